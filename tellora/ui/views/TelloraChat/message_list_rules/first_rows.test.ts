import { describe, expect, it } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { TIME_DIVIDER_ELEM_TYPE } from '../row_kinds/row_kind';
import { leastRowHeight, rowsFillingView } from './first_rows';

const text = (chars: number): ImMessage =>
  makeMessage({ elemType: ImElemType.text, textElem: { text: 'x'.repeat(chars) } });

describe('the least height of a row', () => {
  it.each<[string, ImMessage, number]>([
    ['a short text', text(12), 60],
    ['a text of three lines at most', text(80), 96],
    ['a text without its element', makeMessage({ elemType: ImElemType.text }), 60],
    ['a picture', makeMessage({ elemType: ImElemType.image }), 60],
    ['a card', makeMessage({ elemType: ImElemType.custom }), 60],
    ['a time line', makeMessage({ elemType: TIME_DIVIDER_ELEM_TYPE }), 30],
    ['a group tip', makeMessage({ elemType: ImElemType.groupTips }), 30],
    ['a revoked text', { ...text(400), status: ImMessageStatus.revoked }, 30],
  ])('%s', (_name, message, least) => {
    expect(leastRowHeight(message)).toBe(least);
  });
});

describe('the rows an open builds before its first frame', () => {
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
    expect(rowsFillingView(newestFirst, viewHeight)).toBe(count);
  });
});
