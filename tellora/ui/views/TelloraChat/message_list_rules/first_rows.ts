import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { TIME_DIVIDER_ELEM_TYPE } from '../row_kinds/row_kind';

/** The least a row can be: a one-line bubble with the row gap below it; a divider or tip line. */
const LEAST_ROW_PX = 60;
const LEAST_LINE_ROW_PX = 30;
/**
 * Narrower than any run of the bubbles' Latin characters is on average, so extra lines are never
 * overcounted; a wide (CJK) character takes at least two of these.
 */
const LEAST_CHAR_PX = 6.8;
/** No bubble's text line is wider than this share of the screen. */
const MOST_TEXT_WIDTH = 0.7;
/** The phone width the list is laid out for when the screen's is not known (no window). */
const PHONE_WIDTH_PX = 390;
const LINE_PX = 18;
/** Characters drawn twice as wide as Latin ones: CJK, kana, hangul, full-width forms. */
const WIDE_CHARS =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;

/** The fewest lines a text can take in a bubble on a screen `screenWidth` wide. */
function leastTextLines(text: string, screenWidth: number): number {
  const charsPerLine = Math.max(
    1,
    Math.floor(((screenWidth || PHONE_WIDTH_PX) * MOST_TEXT_WIDTH) / LEAST_CHAR_PX),
  );
  const wide = text.match(WIDE_CHARS)?.length ?? 0;
  const byWidth = Math.floor((text.length + wide) / charsPerLine) + 1;
  const byBreaks = text.split('\n').length;
  return Math.max(byWidth, byBreaks);
}

/**
 * A height no row of `message` is shorter than, whatever the fonts, on a screen `screenWidth` px
 * wide.
 */
export function leastRowHeight(message: ImMessage, screenWidth = PHONE_WIDTH_PX): number {
  if (message.status === ImMessageStatus.revoked) return LEAST_LINE_ROW_PX;
  switch (message.elemType) {
    case ImElemType.text:
      return LEAST_ROW_PX + (leastTextLines(message.textElem?.text ?? '', screenWidth) - 1) * LINE_PX;
    case ImElemType.groupTips:
    case TIME_DIVIDER_ELEM_TYPE:
      return LEAST_LINE_ROW_PX;
    default:
      return LEAST_ROW_PX;
  }
}

/**
 * How many of the newest entries (newest first) surely fill a view `view.height` high on a screen
 * `view.width` wide: the rows an open must build before its first frame. Counted by least heights,
 * so it errs on building more.
 */
export function rowsFillingView(
  newestFirst: readonly ImMessage[],
  view: { width: number; height: number },
  from = 0,
): number {
  let height = 0;
  for (let i = from; i < newestFirst.length; i++) {
    height += leastRowHeight(newestFirst[i] as ImMessage, view.width);
    if (height >= view.height) return i + 1 - from;
  }
  return newestFirst.length - from;
}

/**
 * The chat's bars (title above the list, input below) take at least this much of the screen's
 * height: the list's view at an open is the rest, or less.
 */
export const LEAST_CHAT_BARS_PX = 112;

/**
 * The view an open's first rows are counted for: the screen less the chat's bars. Where the list
 * turns out taller (a chat without bars), the rows still missing are built before the first paint,
 * once the list's height is known.
 */
export function firstRowsView(screen: { width: number; height: number }): { width: number; height: number } {
  return { width: screen.width, height: Math.max(0, screen.height - LEAST_CHAT_BARS_PX) };
}

/** What a row not built yet is taken to be: its least height and a little more (pictures more). */
export function estimatedRowHeight(message: ImMessage): number {
  if (message.status !== ImMessageStatus.revoked && message.elemType === ImElemType.image) return 160;
  return leastRowHeight(message) + 16;
}
