import { describe, expect, it } from 'vitest';
import { FollowNewest } from './follow_newest';
import { RowHeights } from '../message_list_rules';

const VIEW_PX = 600;

/**
 * A scroller laid out by hand (jsdom lays nothing out): rows of the given heights one below the
 * other, each a place in the list's box of rows. The list keeps the same heights (`kept`), as its
 * resize observer reports them; rows are never read from the page.
 */
class FakeList {
  readonly scroller = document.createElement('div');
  readonly content = document.createElement('div');
  readonly kept = new RowHeights();
  heights: number[];
  private _scrollTop = 0;

  constructor(heights: number[]) {
    this.heights = heights;
    this.kept.setRows(
      heights.map((_, i) => `m${i}`),
      heights,
    );
    heights.forEach((_, i) => {
      const row = document.createElement('div');
      row.setAttribute('data-msgid', `m${i}`);
      row.getBoundingClientRect = () => {
        throw new Error('a row box was read');
      };
      this.content.append(row);
    });
    this.scroller.append(this.content);
    document.body.append(this.scroller);
    Object.defineProperties(this.scroller, {
      scrollTop: {
        get: () => this._scrollTop,
        set: (value: number) => {
          this._scrollTop = Math.max(0, Math.min(value, this.height - VIEW_PX));
        },
      },
      scrollHeight: { get: () => this.height },
      clientHeight: { get: () => VIEW_PX },
    });
    this.scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, VIEW_PX);
  }

  /** Row `i` is laid out `px` high, and the observer tells the list. */
  resize(i: number, px: number): void {
    this.heights[i] = px;
    this.kept.measured(`m${i}`, px);
  }

  /** An older page of `count` rows of `px` comes in above (their places hold their estimates). */
  prepend(count: number, px: number): void {
    const keys = Array.from({ length: count }, (_, i) => `old${i}`);
    this.heights = [...keys.map(() => px), ...this.heights];
    this.kept.setRows([...keys, ...this.keptKeys()], this.heights);
  }

  private keptKeys(): string[] {
    return Array.from({ length: this.kept.count }, (_, i) => this.kept.keyAt(i));
  }

  get height(): number {
    return this.heights.reduce((a, b) => a + b, 0);
  }

  /** The reader's finger: the position changes, nothing else. */
  readerScrollsBy(px: number): void {
    this._scrollTop += px;
  }

  /** Where row `i`'s top is below the view's top. */
  offsetOf(i: number): number {
    return this._box(i).top;
  }

  private _box(i: number): DOMRect {
    const top = this.heights.slice(0, i).reduce((a, b) => a + b, 0) - this._scrollTop;
    return new DOMRect(0, top, 390, this.heights[i]);
  }
}

/** A list of 40 rows of 100 px, read from 2,000 px down (rows 20-25 in view), not following. */
function readingMidList(): { list: FakeList; follow: FollowNewest } {
  const list = new FakeList(Array.from({ length: 40 }, () => 100));
  const follow = new FollowNewest(list.kept);
  follow.attach(list.scroller, list.content);
  list.scroller.scrollTop = 2000;
  follow.stop();
  follow.contentChanged();
  return { list, follow };
}

describe('the row the reader looks at', () => {
  it('stays in place when rows above are measured taller or shorter than they were placed', () => {
    for (const change of [229, -60]) {
      const { list, follow } = readingMidList();
      const before = list.offsetOf(23);
      list.resize(15, 100 + change);
      follow.contentChanged();
      expect(list.offsetOf(23)).toBeCloseTo(before, 5);
      follow.dispose();
    }
  });

  it('stays when a row above is built, at its laid-out size, before the observer reports it', () => {
    const { list, follow } = readingMidList();
    const before = list.offsetOf(23);
    const place = document.createElement('div');
    place.getBoundingClientRect = () => new DOMRect(0, 0, 390, 329);
    list.heights[15] = 329;
    follow.measure(place, 'm15');
    follow.contentChanged();
    expect(list.offsetOf(23)).toBeCloseTo(before, 5);
    // Read once: the observer's later report of the same size moves nothing.
    list.resize(15, 329);
    follow.contentChanged();
    expect(list.offsetOf(23)).toBeCloseTo(before, 5);
  });

  it('stays when an older page comes in above it', () => {
    const { list, follow } = readingMidList();
    const before = list.offsetOf(23);
    list.prepend(20, 150);
    follow.contentChanged();
    expect(list.offsetOf(23 + 20)).toBeCloseTo(before, 5);
  });

  it("moves with the reader's own scroll, also when rows above change in the same frame", () => {
    const { list, follow } = readingMidList();
    const before = list.offsetOf(23);
    list.readerScrollsBy(-120);
    list.resize(14, 329);
    follow.contentChanged();
    expect(list.offsetOf(23)).toBeCloseTo(before + 120, 5);
  });

  it('is the row found after a jump, which is then held', () => {
    const { list, follow } = readingMidList();
    follow.moveTo(500);
    const landed = list.offsetOf(8);
    list.resize(2, 250);
    follow.contentChanged();
    expect(list.offsetOf(8)).toBeCloseTo(landed, 5);
  });

  it("is where the reader scrolled from the newest end, though a commit came before the scroll's event", () => {
    const list = new FakeList(Array.from({ length: 40 }, () => 100));
    const follow = new FollowNewest(list.kept);
    follow.attach(list.scroller, list.content);
    expect(list.scroller.scrollTop).toBe(list.height - VIEW_PX);
    list.readerScrollsBy(-120);
    const before = list.offsetOf(36);
    // A row above is built in a commit that lands before the scroll event is dispatched.
    const place = document.createElement('div');
    place.getBoundingClientRect = () => new DOMRect(0, 0, 390, 250);
    // Laid out so in the page; the list still keeps its estimate until it reads the place.
    list.heights = list.heights.map((px, i) => (i === 10 ? 250 : px));
    follow.measure(place, 'm10');
    follow.contentChanged();
    expect(follow.following).toBe(false);
    expect(list.offsetOf(36)).toBeCloseTo(before, 5);
    // Asked to follow again from there, it does: the view standing above the end is not the reader's.
    follow.follow();
    list.resize(39, 300);
    follow.contentChanged();
    expect(follow.following).toBe(true);
    expect(list.scroller.scrollTop).toBe(list.height - VIEW_PX);
  });

  it('is where the reader scrolled from the newest end, when an older page comes in before the event', () => {
    const list = new FakeList(Array.from({ length: 40 }, () => 100));
    const follow = new FollowNewest(list.kept);
    follow.attach(list.scroller, list.content);
    list.readerScrollsBy(-120);
    const before = list.offsetOf(36);
    // The list's commit: told before its kept heights take the new rows, then the view is put right.
    follow.rowsChanging();
    list.prepend(20, 150);
    follow.contentChanged();
    expect(list.offsetOf(36 + 20)).toBeCloseTo(before, 5);
  });

  it('gives way to the newest row while the list follows it', () => {
    const { list, follow } = readingMidList();
    follow.follow();
    list.resize(39, 300);
    follow.contentChanged();
    expect(list.scroller.scrollTop).toBe(list.height - VIEW_PX);
  });
});
