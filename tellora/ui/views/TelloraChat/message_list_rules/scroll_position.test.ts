/*
 * Checks the scroll rules of the message list: whether the view is at the newest end, whether it
 * goes on following new messages, and how far to scroll to hold the reader's row in place. Both
 * scroller layouts are covered, with scroll metrics written as plain numbers so no page is needed.
 * The comparison of display lists is tested here as well, first by examples and then over
 * generated lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { sameDisplayList } from './display_list_equality';
import {
  distanceFromNewestEnd,
  isAtNewestEnd,
  keepsFollowingNewest,
  readingPlaceCorrection,
  type ScrollMetrics,
} from './scroll_position';

/**
 * With these sizes a top-down list ends at 2000 - 600 = 1400, while a bottom-anchored one ends at
 * 0 and goes negative above it.
 */
const at = (scrollTop: number): ScrollMetrics => ({ scrollTop, scrollHeight: 2000, clientHeight: 600 });

describe('at the newest end', () => {
  // The resting position 1398.4 is 1.6 px short of the end, inside the 2 px tolerance. The short
  // list would come out at 300 - 600 = -300; the distance is held at 0, so a list that cannot
  // scroll counts as at its end.
  it.each<[string, ScrollMetrics, 'bottomAnchored' | 'topDown', boolean]>([
    ['a bottom-anchored list at rest', at(0), 'bottomAnchored', true],
    ['a bottom-anchored list a hair above', at(-1.5), 'bottomAnchored', true],
    ['a bottom-anchored list scrolled up', at(-300), 'bottomAnchored', false],
    ['a top-down list at its end', at(1400), 'topDown', true],
    ['a top-down list with a fractional rest', at(1398.4), 'topDown', true],
    ['a top-down list scrolled up', at(1000), 'topDown', false],
    ['a list shorter than its view', { scrollTop: 0, scrollHeight: 300, clientHeight: 600 }, 'topDown', true],
  ])('%s: %s', (_name, metrics, layout, expected) => {
    expect(isAtNewestEnd(metrics, layout)).toBe(expected);
  });

  it('measures the distance from the newest message', () => {
    expect(distanceFromNewestEnd(at(-300), 'bottomAnchored')).toBe(300);
    expect(distanceFromNewestEnd(at(1000), 'topDown')).toBe(400);
  });
});

describe('following the newest message', () => {
  const m = (scrollTop: number, scrollHeight = 2000, clientHeight = 600): ScrollMetrics => ({
    scrollTop,
    scrollHeight,
    clientHeight,
  });
  // Being at the end is decided first: after the shorter row, 1960 - 600 - 1360 = 0 keeps
  // following although scrollTop fell by 40. Away from the end only a fall of more than half a
  // pixel stops it, so 1390 to 1389 does, and so does 1400 to 1280 even though the content grew by
  // 240. An unchanged scrollTop under a growing height keeps the earlier answer.
  it.each<[string, boolean, ScrollMetrics | null, ScrollMetrics, boolean]>([
    ['at the end after any move', false, m(1000), m(1400), true],
    ['the reader scrolls up', true, m(1400), m(1300), false],
    ['the reader scrolls up a pixel more', true, m(1390), m(1389), false],
    ['a pixel up still counts as the end', false, m(1400), m(1399), true],
    ['a row above grew taller (the end moved away, the view did not)', true, m(1400), m(1400, 2040), true],
    ['the keyboard took room from the view', true, m(1400), m(1400, 2000, 300), true],
    ['a shorter row moved the view up with the content', true, m(1400), m(1360, 1960), true],
    ['the reader scrolls up while rows above are built', true, m(1400), m(1280, 2240), false],
    ['rows above are built while the reader rests', true, m(1400), m(1400, 2240), true],
    ['the reader scrolls down without reaching the end', false, m(1000), m(1200), false],
    ['no earlier sample', true, null, m(100), true],
    ['a half-pixel wobble of the same sizes', true, m(1399.5), m(1399.2), true],
  ])('%s', (_name, following, previous, now, expected) => {
    expect(keepsFollowingNewest(following, previous, now, 'topDown')).toBe(expected);
  });

  it('works the same way in a bottom-anchored scroller', () => {
    // In this layout too scrollTop falls as the view goes up, from 0 to -120, so the same
    // comparison serves both.
    expect(keepsFollowingNewest(true, m(0), m(-120), 'bottomAnchored')).toBe(false);
    expect(keepsFollowingNewest(false, m(-120), m(0), 'bottomAnchored')).toBe(true);
  });
});

describe('display list equality', () => {
  const a = makeMessage({ msgID: 'a', id: 'la', status: 2 });
  const b = makeMessage({ msgID: 'b', id: 'lb', status: 2 });
  // Order does not matter but the number of times an entry occurs does: [a, b] against [a, a] has
  // equal lengths and must still differ. A status or local id counts as a change, while new
  // reactions in `cloudCustomData` do not.
  it.each<[string, ImMessage[], ImMessage[], boolean]>([
    ['the same entries reordered', [a, b], [b, a], true],
    ['new objects with only new reactions', [a], [{ ...a, cloudCustomData: '{"messageReaction":{}}' }], true],
    ['a changed status', [a], [{ ...a, status: 3 }], false],
    ['a new local id', [a], [{ ...a, id: 'other' }], false],
    ['one more entry', [a], [a, b], false],
    ['a duplicate instead of another entry', [a, b], [a, a], false],
  ])('%s: %s', (_name, left, right, equal) => {
    expect(sameDisplayList(left, right)).toBe(equal);
  });
});

describe('display list equality over any order', () => {
  it('holds for every reordering and fails once any entry changes its status', () => {
    // Few values for each field make repeated entries likely in lists of up to eight, so counting
    // duplicates is exercised too.
    const entry = fc.record({
      msgID: fc.constantFrom('a', 'b', 'c'),
      id: fc.constantFrom('1', '2'),
      status: fc.constantFrom(1, 2, 3),
    });
    fc.assert(
      fc.property(fc.array(entry, { minLength: 1, maxLength: 8 }), fc.nat(), (entries, seed) => {
        const list = entries.map((e) => makeMessage(e));
        // The factor runs from -3 to 3: negative sorts towards ascending msgIDs, positive towards
        // descending, and 0 leaves the order alone.
        const shuffled = [...list].sort((x, y) => ((seed % 7) - 3) * (x.msgID! < y.msgID! ? 1 : -1));
        // Status 6 is outside the generated 1 to 3, so the replaced entry is sure to differ. The
        // minimum length of 1 guarantees there is an entry to replace.
        const changed = list.map((m, i) => (i === seed % list.length ? { ...m, status: 6 as const } : m));
        return sameDisplayList(list, shuffled) && !sameDisplayList(list, changed);
      }),
    );
  });
});

describe('keeping the reading place', () => {
  // The row is expected at lastOffset - readerScroll, and whatever is beyond that is the
  // correction. After a scroll of -120 it belongs at 300 + 120 = 420; found at 649, it is 229 too
  // low. An excess of 0.4 px is below the tolerance and gives 0.
  it.each<[string, number, number, number, number]>([
    ['nothing moved', 300, 0, 300, 0],
    ["the reader's own scroll up is kept", 300, -120, 420, 0],
    ["the reader's own scroll down is kept", 300, 120, 180, 0],
    ['rows above measured taller push it down: scroll down by as much', 300, 0, 529, 229],
    ['rows above measured shorter pull it up: scroll up by as much', 300, 0, 240, -60],
    ['a scroll and a growth in one frame: only the growth is undone', 300, -120, 649, 229],
    ['half a pixel of rounding is left alone', 300, 0, 300.4, 0],
  ])('%s', (_name, lastOffset, readerScroll, nowOffset, expected) => {
    expect(readingPlaceCorrection(lastOffset, readerScroll, nowOffset)).toBe(expected);
  });
});
