import type { ImMessage } from '../../../../../platform/im/records';
import {
  findMessageIndex,
  getMessageIDWithinIndex,
  isTimeDivider,
  oldestTimestamp,
} from './message_position';
import { JUMP_PAGE_SIZE } from './paging';

export interface HistoryState {
  /** The per-chat model can load older pages. */
  haveMoreData: boolean;
  /** A page asked for by this jump is still on its way. */
  pageLoading: boolean;
}

/** The next step of a jump to a message (or to a sequence number). */
export type JumpPlan =
  /** Nothing loaded yet: keep the target pending until the list has entries. */
  | { kind: 'waitForList' }
  /** The target is older than everything loaded: load a page of 40 and try again. */
  | { kind: 'loadOlder'; lastMsgID: string; count: number }
  /** A page for this jump is on its way: keep the target pending. */
  | { kind: 'waitForPage' }
  /** Give up: "无法定位到原消息". */
  | { kind: 'notFound' }
  /** Scroll the row at this display-list index to the middle, then highlight `msgID`. */
  | { kind: 'scroll'; index: number; msgID: string };

function olderThanLoaded(
  list: readonly ImMessage[],
  history: HistoryState,
  isOlder: boolean,
): JumpPlan | null {
  if (!isOlder) return null;
  // A rebuild while the jump's own page is loading (a new message arrived, say) must not give up.
  if (history.pageLoading) return { kind: 'waitForPage' };
  if (!history.haveMoreData) return { kind: 'notFound' };
  const lastMsgID = getMessageIDWithinIndex(list, list.length - 1);
  return lastMsgID === '' ? { kind: 'notFound' } : { kind: 'loadOlder', lastMsgID, count: JUMP_PAGE_SIZE };
}

/** A jump to a quoted message: page back in 40s until its time is loaded, then find it. */
export function planJumpToMessage(
  list: readonly ImMessage[],
  target: ImMessage,
  history: HistoryState,
): JumpPlan {
  const oldest = oldestTimestamp(list);
  if (oldest === undefined) return { kind: 'waitForList' };
  const older = olderThanLoaded(list, history, (target.timestamp ?? 0) < oldest);
  if (older !== null) return older;
  const index = findMessageIndex(list, target);
  return index < 0 ? { kind: 'notFound' } : { kind: 'scroll', index, msgID: target.msgID ?? '' };
}

function seqNumber(seq: string | undefined): bigint | null {
  if (seq === undefined || !/^\d+$/.test(seq)) return null;
  return BigInt(seq);
}

/** A jump to a sequence number: page back while it is older than the oldest loaded message. */
export function planJumpToSeq(list: readonly ImMessage[], seq: string, history: HistoryState): JumpPlan {
  if (list.length === 0) return { kind: 'waitForList' };
  const wanted = seqNumber(seq);
  if (wanted === null) return { kind: 'notFound' };
  let oldestSeq: bigint | null = null;
  for (let i = list.length - 1; i >= 0 && oldestSeq === null; i--) {
    const entry = list[i];
    if (entry !== undefined && !isTimeDivider(entry)) oldestSeq = seqNumber(entry.seq);
  }
  const older = olderThanLoaded(list, history, oldestSeq !== null && wanted < oldestSeq);
  if (older !== null) return older;
  const index = list.findIndex((entry) => !isTimeDivider(entry) && seqNumber(entry.seq) === wanted);
  const found = list[index];
  return found === undefined ? { kind: 'notFound' } : { kind: 'scroll', index, msgID: found.msgID ?? '' };
}

/** Bringing a message into view at the newest end: no paging, nothing when it is not loaded. */
export function planScrollIntoView(list: readonly ImMessage[], message: ImMessage): number | null {
  const oldest = oldestTimestamp(list);
  if (oldest === undefined || (message.timestamp ?? 0) < oldest) return null;
  const index = findMessageIndex(list, message);
  return index < 0 ? null : index;
}

export type ScrollAlign = 'center' | 'end';

/**
 * The jump's scroll: one request to bring the row to the middle, then, once layout has settled
 * (rows above it may have grown as they were built), one more, in this order.
 */
export async function runJumpScroll(
  index: number,
  scrollToIndex: (index: number, align: ScrollAlign) => void | Promise<void>,
  layoutSettled: () => Promise<void>,
): Promise<void> {
  await scrollToIndex(index, 'center');
  await layoutSettled();
  await scrollToIndex(index, 'center');
}
