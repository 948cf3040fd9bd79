/*
 * Checks the height estimates that decide how many rows an open builds before its first frame.
 * Single messages are measured first, then lists of them are summed against a view height, and
 * last the view itself is derived from the screen. The expected counts follow from the per-row
 * heights, so a change to a row constant shifts the later tables as well.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { TIME_DIVIDER_ELEM_TYPE } from '../row_kinds/row_kind';
import { firstRowsView, leastRowHeight, rowsFillingView } from './first_rows';

const textOf = (value: string): ImMessage =>
  makeMessage({ elemType: ImElemType.text, textElem: { text: value } });
const text = (chars: number): ImMessage => textOf('x'.repeat(chars));

describe('the least height of a row', () => {
  // At the default 390 px a line holds floor(390 * 0.7 / 6.8) = 40 characters. 80 characters give
  // floor(80 / 40) + 1 = 3 lines, so 60 + 2 * 18 = 96; 40 wide characters count as 80 and end the
  // same.
  it.each<[string, ImMessage, number]>([
    ['a short text', text(12), 60],
    ['a text of three lines at most', text(80), 96],
    ['a text without its element', makeMessage({ elemType: ImElemType.text }), 60],
    ['a picture', makeMessage({ elemType: ImElemType.image }), 60],
    ['a card', makeMessage({ elemType: ImElemType.custom }), 60],
    ['a time line', makeMessage({ elemType: TIME_DIVIDER_ELEM_TYPE }), 30],
    ['a group tip', makeMessage({ elemType: ImElemType.groupTips }), 30],
    ['a revoked text', { ...text(400), status: ImMessageStatus.revoked }, 30],
    ['a wide-character text takes twice the room of a Latin one', textOf('字'.repeat(40)), 96],
    ['a text of short lines counts its line breaks', textOf('a\nb\nc\nd'), 114],
  ])('%s', (_name, message, least) => {
    expect(leastRowHeight(message)).toBe(least);
  });

  // 780 px holds 80 characters a line, so 80 characters count as 2 lines: 60 + 18 = 78.
  it('holds more characters a line on a wider screen', () => {
    expect(leastRowHeight(text(80), 390)).toBe(96);
    expect(leastRowHeight(text(80), 780)).toBe(78);
  });
});

describe('the rows an open builds before its first frame', () => {
  // Short texts count 60 each, so 300 is reached at the fifth; 400 characters are 11 lines, or
  // 240, and three of them pass 700. Alternating 60 and 30 gives 270 after six rows and 330 after
  // seven.
  it.each<[string, ImMessage[], number, number]>([
    ['none in an empty chat', [], 700, 0],
    ['all of a chat shorter than the view', [text(10), text(10)], 700, 2],
    ['the newest ones that reach the view height', Array.from({ length: 20 }, () => text(10)), 300, 5],
    ['fewer when the texts are long', Array.from({ length: 20 }, () => text(400)), 700, 3],
    [
      'more when time lines come between',
      Array.from({ length: 20 }, (_, i) =>
        i % 2 === 0 ? text(10) : makeMessage({ elemType: TIME_DIVIDER_ELEM_TYPE }),
      ),
      300,
      7,
    ],
  ])('%s', (_name, newestFirst, viewHeight, count) => {
    expect(rowsFillingView(newestFirst, { width: 390, height: viewHeight })).toBe(count);
  });

  // The result is a number of rows counted from the start entry, not an end index: from 17, only
  // the 3 entries left are returned although they do not fill the view.
  it('counts from a given entry on, for the rest of a view', () => {
    const newestFirst = Array.from({ length: 20 }, () => text(10));
    expect(rowsFillingView(newestFirst, { width: 390, height: 300 }, 4)).toBe(5);
    expect(rowsFillingView(newestFirst, { width: 390, height: 3000 }, 17)).toBe(3);
  });

  // 844 - 112 = 732; an unknown screen of height 0 is held at 0 instead of going negative.
  it('is counted for the screen less the bars above and below the list', () => {
    expect(firstRowsView({ width: 390, height: 844 })).toEqual({ width: 390, height: 732 });
    expect(firstRowsView({ width: 0, height: 0 })).toEqual({ width: 0, height: 0 });
  });
});
