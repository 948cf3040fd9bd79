import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { TIME_DIVIDER_ELEM_TYPE } from '../row_kinds/row_kind';

/** The least a row can be: a one-line bubble with the row gap below it; a divider or tip line. */
const LEAST_ROW_PX = 60;
const LEAST_LINE_ROW_PX = 30;
/** More characters than a bubble line ever holds, so extra lines are never overcounted. */
const MOST_CHARS_PER_LINE = 40;
const LINE_PX = 18;

/** A height no row of `message` is shorter than, whatever the screen and the fonts. */
export function leastRowHeight(message: ImMessage): number {
  if (message.status === ImMessageStatus.revoked) return LEAST_LINE_ROW_PX;
  switch (message.elemType) {
    case ImElemType.text:
      return LEAST_ROW_PX + Math.floor((message.textElem?.text.length ?? 0) / MOST_CHARS_PER_LINE) * LINE_PX;
    case ImElemType.groupTips:
    case TIME_DIVIDER_ELEM_TYPE:
      return LEAST_LINE_ROW_PX;
    default:
      return LEAST_ROW_PX;
  }
}

/**
 * How many of the newest entries (newest first) surely fill a view `viewHeight` high: the rows an
 * open must build before its first frame. Counted by least heights, so it errs on building more.
 */
export function rowsFillingView(newestFirst: readonly ImMessage[], viewHeight: number): number {
  let height = 0;
  for (const [i, message] of newestFirst.entries()) {
    height += leastRowHeight(message);
    if (height >= viewHeight) return i + 1;
  }
  return newestFirst.length;
}

/** What a row not built yet is taken to be: its least height and a little more (pictures more). */
export function estimatedRowHeight(message: ImMessage): number {
  if (message.status !== ImMessageStatus.revoked && message.elemType === ImElemType.image) return 160;
  return leastRowHeight(message) + 16;
}
