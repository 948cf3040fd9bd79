import { readingPlaceCorrection, type RowHeights } from '../message_list_rules';

interface Anchor {
  /** The row's key among the list's places. */
  key: string;
  /** Where its top belongs below the view's top (as the reader left it), px. */
  offset: number;
}

/**
 * Keeps the row in the middle of the view where the reader left it while the list changes around
 * it, before the frame is painted: rows built above the view (their places held an estimate of
 * their height), an older page coming in above, a picture above loading. Positions come from the
 * places' heights as the list keeps them (`RowHeights`, brought up to date from the rows' measured
 * sizes before each look), not from the page: the look that follows every scroll event reads no
 * row's box. After any change the row is put back, and only the reader's own scrolling moves it.
 * The list turns the browser's scroll anchoring off, so this is the one thing that keeps the view,
 * with anchoring or without it (as in a WebView that has none).
 */
export class ReadingPlace {
  private _scroller: HTMLElement | null = null;
  /** The rows in view when last seen, the one across the middle first. */
  private _anchors: Anchor[] = [];
  /** The scroll position after the last look; a change since then not made by the list is the reader's. */
  private _scrollTop = 0;

  constructor(private readonly _heights: RowHeights) {}

  /** The list's scroller; the box of the rows' places starts at its top. */
  attach(scroller: HTMLElement | null): void {
    this._scroller = scroller;
    this._anchors = [];
    if (scroller !== null) this._scrollTop = scroller.scrollTop;
  }

  /** The list was put elsewhere on purpose (a jump, the newest end): hold the row found there from now on. */
  reset(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    this._scrollTop = scroller.scrollTop;
    this._anchors = this._inView(this._scrollTop, scroller.clientHeight);
  }

  /** Puts the row back where the reader left it. */
  hold(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const now = scroller.scrollTop;
    const readerScroll = now - this._scrollTop;
    let top = now;
    // The row across the middle, or the first other row that was in view and still is in the list.
    for (const anchor of this._anchors) {
      const index = this._heights.indexOf(anchor.key);
      if (index < 0) continue;
      const correction = readingPlaceCorrection(
        anchor.offset,
        readerScroll,
        this._heights.spanOf(index).top - now,
      );
      if (correction !== 0) {
        scroller.scrollTop = now + correction;
        top = scroller.scrollTop;
      }
      break;
    }
    this._anchors = this._inView(top, scroller.clientHeight);
    this._scrollTop = top;
  }

  /** The rows in view: the one across the middle of the view first, then the others from the top. */
  private _inView(top: number, viewHeight: number): Anchor[] {
    const heights = this._heights;
    if (heights.count === 0) return [];
    const bottom = top + viewHeight;
    const middle = top + viewHeight / 2;
    const rows: Anchor[] = [];
    for (let i = heights.indexAt(top); i < heights.count; i++) {
      const span = heights.spanOf(i);
      if (span.top >= bottom) break;
      if (span.bottom <= top || span.bottom === span.top) continue;
      const anchor = { key: heights.keyAt(i), offset: span.top - top };
      if (span.top <= middle && span.bottom > middle) rows.unshift(anchor);
      else rows.push(anchor);
    }
    return rows;
  }
}
