import type { ImMessage } from '../../../../../platform/im/records';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { CHAT_HISTORY_PAGE_SIZE } from '../../../../business_logic/model/history_page_args';
import { getMessageIDWithinIndex } from './message_position';

/** A page of older history asked for by scrolling to the top (the chat's first page is as long). */
export const HISTORY_PAGE_SIZE = CHAT_HISTORY_PAGE_SIZE;
/** A page asked for while a jump looks for an older message. */
export const JUMP_PAGE_SIZE = 40;
/** The oldest row is built many times while the list settles; one request per window. */
export const PAGING_THROTTLE_MS = 20;
/** Pointer moves over the list hide the input panels at most once per window. */
export const HIDE_PANELS_THROTTLE_MS = 60;

/** Whether building the row at `index` asks for older history: the oldest row, with more to load. */
export function shouldPaginateBackwardAtTop(
  index: number,
  listLength: number,
  haveMoreData: boolean,
): boolean {
  return haveMoreData && listLength > 0 && index === listLength - 1;
}

/**
 * The msgID older history is loaded from when the row at `index` is built, or null when that row
 * asks for nothing (not the oldest, nothing more to load, or no message to page from).
 */
export function backwardPagingAnchor(
  list: readonly ImMessage[],
  index: number,
  haveMoreData: boolean,
): string | null {
  if (!shouldPaginateBackwardAtTop(index, list.length, haveMoreData)) return null;
  const msgID = getMessageIDWithinIndex(list, index);
  return msgID === '' ? null : msgID;
}

/**
 * The list's loader of older pages: the first call schedules a page request from its msgID 20 ms
 * later; calls while one is scheduled are dropped.
 */
export function createBackwardPager(loadMore: (lastMsgID: string) => void): (lastMsgID: string) => void {
  return OptimizeUtils.throttle(loadMore, PAGING_THROTTLE_MS);
}

/**
 * Older pages are asked for this many entries before the reader reaches the oldest loaded one, so
 * a page is usually there before the top is: the page is still 20 and still asked for with the
 * oldest message's ID, only earlier.
 */
export const LOAD_AHEAD_ENTRIES = 30;

/**
 * The msgID to load the next older page from when the reader's topmost visible entry is
 * `topVisible` (a display-list index, 0 = newest), or null when the reader is not yet near the
 * oldest loaded entry or there is nothing more to load.
 */
export function loadAheadAnchor(
  list: readonly ImMessage[],
  topVisible: number,
  haveMoreData: boolean,
  ahead: number = LOAD_AHEAD_ENTRIES,
): string | null {
  if (!haveMoreData || list.length === 0) return null;
  if (topVisible < list.length - 1 - ahead) return null;
  const msgID = getMessageIDWithinIndex(list, list.length - 1);
  return msgID === '' ? null : msgID;
}
