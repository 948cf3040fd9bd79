import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { keptRowKey } from '../message_list_rules';
import { BuiltRows } from './built_rows';
import { fillFirstScreen } from './first_screen';

/** Ten one-line texts, newest first; each row is at least 60 px. */
const newestFirst: ImMessage[] = Array.from({ length: 10 }, (_, i) =>
  makeMessage({ msgID: `m${String(i)}`, elemType: ImElemType.text, textElem: { text: 'hi' } }),
);

/**
 * A list laid out as the browser would after the open's first layout: places oldest first, each
 * `placePx` high, the view `viewPx` high and at the bottom.
 */
function laidOut(placePx: number, viewPx: number) {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.append(content);
  newestFirst.forEach((_, oldestFirst) => {
    const place = document.createElement('div');
    Object.defineProperty(place, 'offsetTop', { value: oldestFirst * placePx });
    content.append(place);
  });
  Object.defineProperty(scroller, 'scrollTop', { value: newestFirst.length * placePx - viewPx });
  return { scroller, content };
}

/** The rows asked for: each place's setter is registered as the list's places do. */
function builtRows() {
  const built = new BuiltRows();
  const asked: string[] = [];
  for (const message of newestFirst) {
    const key = keptRowKey(message);
    built.register(key, false, () => asked.push(key));
  }
  return { built, asked };
}

describe('the first screen of an open', () => {
  it.each<[string, number, number, number, string[]]>([
    ['builds nothing more when the rows built cover the view', 100, 300, 3, []],
    ['builds the rows that surely cover the rest of a taller view', 100, 500, 3, ['m3', 'm4', 'm5', 'm6']],
    ['builds nothing when every row is built', 100, 2000, 10, []],
  ])('%s', (_name, placePx, viewPx, atOnce, more) => {
    const { scroller, content } = laidOut(placePx, viewPx);
    const { built, asked } = builtRows();
    fillFirstScreen(scroller, content, newestFirst, atOnce, built, 390);
    expect(asked).toEqual(more.map((msgID) => keptRowKey({ ...newestFirst[0]!, msgID })));
  });

  it('does nothing without its boxes', () => {
    const { built, asked } = builtRows();
    fillFirstScreen(null, null, newestFirst, 2, built, 390);
    expect(asked).toEqual([]);
  });
});
