/*
 * Checks how the virtual list's window follows the display list: one window built from nothing is
 * the baseline, and later lists are judged by how far they move its first index.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { dataIndexOf, displayIndexOf, FIRST_ITEM_INDEX_START, nextListWindow } from './virtuoso_window';

const d = (ts: number): ImMessage =>
  makeMessage({ elemType: 11, msgID: `time-divider-${ts}`, timestamp: ts });
/**
 * The same `n` must give the same key in separately built lists, because the anchor is found again
 * by msgID, timestamp, seq and local id.
 */
const m = (n: number): ImMessage => makeMessage({ msgID: `m${n}`, timestamp: n * 1000, seq: String(n) });

describe('the virtual window of the message list', () => {
  // Reversed, this is divider, m4, m5, so the anchor is m4 at index 1. A page that puts m4 at
  // index 4 gives -(4 - 1) = -3.
  const first = nextListWindow(null, [m(5), m(4), d(4000)]);

  it.each<[string, ImMessage[], number]>([
    [
      'an older page (with its own divider) moves the first index by what was prepended',
      [m(5), m(4), d(4000), m(3), m(2), d(2000)],
      -3,
    ],
    [
      'an older page that swallows the old divider counts only what came before the old oldest',
      [m(5), m(4), m(3), d(3000)],
      -1,
    ],
    ['a new message at the newest end moves nothing', [m(6), m(5), m(4), d(4000)], 0],
    ['a list that lost its anchor keeps the index', [m(9), d(9000)], 0],
  ])('%s', (_name, next, delta) => {
    expect(nextListWindow(first, next).firstItemIndex - first.firstItemIndex).toBe(delta);
  });

  it('holds the entries oldest first and maps indexes both ways', () => {
    expect(first.oldestFirst.map((e) => e.msgID)).toEqual(['time-divider-4000', 'm4', 'm5']);
    expect(first.firstItemIndex).toBe(FIRST_ITEM_INDEX_START);
    // Three entries: 3 - 1 - 2 = 0, the newest.
    expect(displayIndexOf(first, FIRST_ITEM_INDEX_START + 2)).toBe(0);
    expect(dataIndexOf(first, 0)).toBe(2);
  });
});
