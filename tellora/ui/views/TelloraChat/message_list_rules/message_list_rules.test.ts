/*
 * Checks the rules that turn a newest-first list into row positions, paging requests and jump
 * steps. Most cases read one shared list with time dividers in it, so its order and timestamps
 * decide the expected indexes and anchors. Jump planning is tested as a pure step from list,
 * target and history to a plan; one test repeats that step, growing the list in between, until the
 * plan stops asking for pages. Timing is tested separately, with fake timers for the pager and a
 * hand-resolved promise for the scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import {
  backwardPagingAnchor,
  createBackwardPager,
  findMessageIndex,
  getMessageIDWithinIndex,
  getMessageIdentifier,
  loadAheadAnchor,
  planJumpToMessage,
  planJumpToSeq,
  planScrollIntoView,
  runJumpScroll,
  shouldPaginateBackwardAtTop,
  type HistoryState,
  type JumpPlan,
} from './index';

// Restores the clock even when a test fails midway, so the fake timers of the pager test cannot
// reach later tests.
afterEach(() => vi.useRealTimers());

const divider = (timestamp: number): ImMessage =>
  makeMessage({ elemType: 11, msgID: `time-divider-${timestamp}`, timestamp });
/**
 * Timestamps are 1000 + n and sequences are n, so a higher number is newer by both measures; m2
 * and its divider share 1002, the oldest time in `LIST`.
 */
const msg = (n: number): ImMessage => makeMessage({ msgID: `m${n}`, timestamp: 1000 + n, seq: String(n) });

// Newest first, as the chat store gives it: m5 m4 [divider] m3 m2 [divider of m2].
const LIST: ImMessage[] = [msg(5), msg(4), divider(1004), msg(3), msg(2), divider(1002)];
const MORE: HistoryState = { haveMoreData: true, pageLoading: false };
const NO_MORE: HistoryState = { haveMoreData: false, pageLoading: false };
/**
 * With no more data but a page on its way, the plan must still be to wait: `pageLoading` has to be
 * tested before `haveMoreData`, or the jump would give up early.
 */
const LOADING: HistoryState = { haveMoreData: false, pageLoading: true };

// Index 2 is a divider and steps to m4 at index 1. Index 99 is first cut to 5, also a divider, and
// steps to m2 at index 4.
describe('row positions', () => {
  it.each([
    [0, 'm5'],
    [2, 'm4'],
    [5, 'm2'],
    [99, 'm2'],
  ])('the message ID within index %i is %s (dividers step to the next newer entry)', (index, id) => {
    expect(getMessageIDWithinIndex(LIST, index)).toBe(id);
  });

  it('finds no message ID in a list of dividers only', () => {
    expect(getMessageIDWithinIndex([divider(1)], 0)).toBe('');
  });

  it('keys a row by msgID, timestamp, seq and local id, absent parts as null', () => {
    expect(getMessageIdentifier(makeMessage({ msgID: 'a', timestamp: 3, seq: '9', id: 'L' }))).toBe(
      'a - 3 - 9 - L',
    );
    // Written without the builder so that the four key parts are really absent.
    expect(getMessageIdentifier({ elemType: 1 })).toBe('null - null - null - null');
  });

  it('finds a message by timestamp and msgID from the oldest end, never a divider', () => {
    expect(findMessageIndex(LIST, msg(3))).toBe(3);
    expect(findMessageIndex(LIST, { ...msg(3), timestamp: 1 })).toBe(-1);
    // The divider's own msgID and timestamp are in the list, so only the divider check makes this
    // -1; the next case stops earlier, at the absent msgID.
    expect(findMessageIndex(LIST, divider(1004))).toBe(-1);
    expect(findMessageIndex(LIST, makeMessage({ msgID: undefined, timestamp: 1003 }))).toBe(-1);
  });
});

describe('paging backward at the top', () => {
  it.each([
    ['the oldest row with more history', 5, true, 'm2'],
    ['the oldest row at the start of the history', 5, false, null],
    ['a newer row', 4, true, null],
  ])('%s', (_name, index, more, anchor) => {
    expect(shouldPaginateBackwardAtTop(index, LIST.length, more)).toBe(anchor !== null);
    expect(backwardPagingAnchor(LIST, index, more)).toBe(anchor);
  });

  // The last index is 5, so an anchor is expected once the top index plus the distance ahead
  // reaches it: 3 + 2 does, 2 + 2 does not.
  it.each([
    // top visible entry, more history, how far ahead, anchor
    [5, true, 0, 'm2'],
    [4, true, 0, null],
    [3, true, 2, 'm2'],
    [2, true, 2, null],
    [0, true, 30, 'm2'],
    [5, false, 30, null],
  ])('loads ahead with the top visible entry at %i (more: %s, %i ahead): %s', (top, more, ahead, anchor) => {
    expect(loadAheadAnchor(LIST, top, more, ahead)).toBe(anchor);
  });

  it('asks for nothing in an empty conversation', () => {
    expect(loadAheadAnchor([], 0, true)).toBeNull();
    expect(shouldPaginateBackwardAtTop(0, 0, true)).toBe(false);
    expect(backwardPagingAnchor([], 0, true)).toBeNull();
  });

  // Nothing may go out at 19 ms; the single request comes at 20 ms. The later call with m0 shows
  // that a sent request does not block the next one.
  it('sends one request for many builds of the oldest row within 20 ms, then may send again', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    const page = createBackwardPager(load);
    for (let i = 0; i < 5; i++) page('m2');
    vi.advanceTimersByTime(19);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledExactlyOnceWith('m2');
    page('m0');
    vi.advanceTimersByTime(20);
    expect(load).toHaveBeenLastCalledWith('m0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('jump to a message', () => {
  // "Older" means a timestamp below 1002: m1 at 1001 pages back, whereas the missing message at
  // 1003 lies inside the loaded range, so loading more could not bring it and the jump gives up at
  // once.
  it.each<[string, ImMessage[], ImMessage, HistoryState, JumpPlan]>([
    ['an empty list keeps the jump pending', [], msg(3), MORE, { kind: 'waitForList' }],
    ['a loaded message scrolls', LIST, msg(3), NO_MORE, { kind: 'scroll', index: 3, msgID: 'm3' }],
    [
      'a visible message scrolls without loading',
      LIST,
      msg(5),
      MORE,
      { kind: 'scroll', index: 0, msgID: 'm5' },
    ],
    [
      'an older message loads a page of 40 from the oldest message',
      LIST,
      msg(1),
      MORE,
      { kind: 'loadOlder', lastMsgID: 'm2', count: 40 },
    ],
    ['an older message with the history exhausted is not found', LIST, msg(1), NO_MORE, { kind: 'notFound' }],
    ['an older message while its page loads waits', LIST, msg(1), LOADING, { kind: 'waitForPage' }],
    [
      'a message inside the loaded range but not in the list is not found, without paging',
      LIST,
      makeMessage({ msgID: 'gone', timestamp: 1003 }),
      MORE,
      { kind: 'notFound' },
    ],
  ])('%s', (_name, list, target, history, plan) => {
    expect(planJumpToMessage(list, target, history)).toEqual(plan);
  });

  // The loaded count goes 20, 60, 100 and then 120, where the slice stops at the end. At 100 the
  // oldest is m21, still newer than m20, so a third page is needed; m20 then sits at index 100.
  it('pages in 40s until a message 100 back is loaded, then scrolls to it', () => {
    const all = Array.from({ length: 120 }, (_, i) => msg(120 - i)); // m120 .. m1, newest first
    const target = msg(20);
    let loaded = all.slice(0, 20);
    const requests: JumpPlan[] = [];
    for (;;) {
      // The divider is added anew on each pass with the oldest loaded message's time, because the
      // plan reads the oldest timestamp from the last entry.
      const list = [...loaded, divider(loaded[loaded.length - 1]!.timestamp!)];
      const plan = planJumpToMessage(list, target, {
        haveMoreData: loaded.length < all.length,
        pageLoading: false,
      });
      requests.push(plan);
      if (plan.kind !== 'loadOlder') break;
      loaded = all.slice(0, loaded.length + plan.count);
    }
    expect(requests.map((p) => p.kind)).toEqual(['loadOlder', 'loadOlder', 'loadOlder', 'scroll']);
    expect(requests.at(-1)).toEqual({ kind: 'scroll', index: 100, msgID: 'm20' });
  });
});

// The oldest sequence is read past the trailing divider and is 2, so 1 pages back. 9 is not older
// than that, so its absence is final even with more history.
describe('jump to a sequence number', () => {
  it.each<[string, string, HistoryState, JumpPlan]>([
    ['a loaded seq', '3', NO_MORE, { kind: 'scroll', index: 3, msgID: 'm3' }],
    ['an older seq with more history', '1', MORE, { kind: 'loadOlder', lastMsgID: 'm2', count: 40 }],
    ['an older seq at the start of the history', '1', NO_MORE, { kind: 'notFound' }],
    ['a seq in range that is missing', '9', MORE, { kind: 'notFound' }],
    ['a seq that is not a number', 'x1', MORE, { kind: 'notFound' }],
  ])('%s', (_name, seq, history, plan) => {
    expect(planJumpToSeq(LIST, seq, history)).toEqual(plan);
  });
});

// The first miss is older than 1002 and stops before the search; the second is in range but has no
// matching msgID.
describe('scroll a message into view', () => {
  it.each([
    ['the newest message', msg(5), 0],
    ['a message older than everything loaded (no paging)', msg(1), null],
    ['a message not in the list', makeMessage({ msgID: 'x', timestamp: 1004 }), null],
  ])('%s', (_name, message, index) => {
    expect(planScrollIntoView(LIST, message)).toBe(index);
  });

  it('does nothing before the list has entries', () => {
    expect(planScrollIntoView([], msg(5))).toBeNull();
  });
});

describe('the jump scroll', () => {
  it('asks once, waits for layout to settle, then asks once more, in that order', async () => {
    const steps: string[] = [];
    // Assigned only when the layout callback runs, so it must not be called before the "wait" step
    // has been recorded.
    let settle!: () => void;
    const done = runJumpScroll(
      7,
      (index, align) => {
        steps.push(`scroll ${index} ${align}`);
        return Promise.resolve();
      },
      () => {
        steps.push('wait');
        return new Promise<void>((resolve) => (settle = resolve));
      },
    );
    // Lets pending promise callbacks run, so the scroll gets past its first await and into the
    // layout wait; the check that follows shows that the second request is held back until
    // `settle`.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['scroll 7 center', 'wait']);
    settle();
    await done;
    expect(steps).toEqual(['scroll 7 center', 'wait', 'scroll 7 center']);
  });
});
