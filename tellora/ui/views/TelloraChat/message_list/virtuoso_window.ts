import type { ImMessage } from '../../../../../platform/im/records';
import { getMessageIdentifier, isTimeDivider } from '../message_list_rules';

/** Far enough from 0 for any history: the virtual list's index of the oldest row counts down from it. */
export const FIRST_ITEM_INDEX_START = 1_000_000_000;

export interface ListWindow {
  /** Oldest first, as the virtual list shows it (the display list runs newest first). */
  readonly oldestFirst: readonly ImMessage[];
  /** The virtual index of `oldestFirst[0]`; it drops by exactly the number of entries prepended. */
  readonly firstItemIndex: number;
}

function oldestMessageKey(oldestFirst: readonly ImMessage[]): { key: string; at: number } | null {
  const at = oldestFirst.findIndex((m) => !isTimeDivider(m));
  const entry = oldestFirst[at];
  return entry === undefined ? null : { key: getMessageIdentifier(entry), at };
}

/**
 * The next window for a new display list. Older pages come in at the oldest end and the virtual
 * list must be told how many entries were prepended (so the view does not jump); newer messages
 * come in at the newest end and change nothing here. The count is taken at the oldest real
 * message of the previous list, because the time line above it may come and go with a page.
 */
export function nextListWindow(previous: ListWindow | null, newestFirst: readonly ImMessage[]): ListWindow {
  const oldestFirst = [...newestFirst].reverse();
  if (previous === null) return { oldestFirst, firstItemIndex: FIRST_ITEM_INDEX_START };
  const before = oldestMessageKey(previous.oldestFirst);
  if (before === null) return { oldestFirst, firstItemIndex: previous.firstItemIndex };
  const now = oldestFirst.findIndex((m) => getMessageIdentifier(m) === before.key);
  // The anchor left the list (deleted, or the list was replaced): start counting afresh.
  if (now < 0) return { oldestFirst, firstItemIndex: previous.firstItemIndex };
  return { oldestFirst, firstItemIndex: previous.firstItemIndex - (now - before.at) };
}

/** The display-list index (0 = newest) of a virtual index. */
export function displayIndexOf(window: ListWindow, virtualIndex: number): number {
  return window.oldestFirst.length - 1 - (virtualIndex - window.firstItemIndex);
}

/** The data index (0 = oldest) of a display-list index. */
export function dataIndexOf(window: ListWindow, displayIndex: number): number {
  return window.oldestFirst.length - 1 - displayIndex;
}

/** The virtual index of a display-list index. */
export function virtualIndexOf(window: ListWindow, displayIndex: number): number {
  return window.firstItemIndex + dataIndexOf(window, displayIndex);
}
