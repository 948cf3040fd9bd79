import { readingPlaceCorrection } from '../message_list_rules';

interface Anchor {
  row: Element;
  /** Where its top belongs below the view's top (as the reader left it), px. */
  offset: number;
}

/**
 * Keeps the row in the middle of the view where the reader left it while the list changes around
 * it, before the frame is painted: rows built above the view (their places held an estimate of
 * their height), an older page coming in above, a picture above loading. Positions are read from
 * the rows themselves: after any such change the row is put back, and only the reader's own
 * scrolling moves it. The list turns the browser's scroll anchoring off, so this is the one thing
 * that keeps the view, with anchoring or without it (as in a WebView that has none).
 */
export class ReadingPlace {
  private _scroller: HTMLElement | null = null;
  /** The box of the rows' places, which stand in it top to bottom. */
  private _content: HTMLElement | null = null;
  /** The rows in view when last seen, the one across the middle first. */
  private _anchors: Anchor[] = [];
  /** The scroll position after the last look; a change since then not made by the list is the reader's. */
  private _scrollTop = 0;

  attach(scroller: HTMLElement | null, content: HTMLElement | null): void {
    this._scroller = scroller;
    this._content = content;
    this._anchors = [];
    if (scroller !== null) this._scrollTop = scroller.scrollTop;
  }

  /** The list was put elsewhere on purpose (a jump, the newest end): hold the row found there from now on. */
  reset(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    this._scrollTop = scroller.scrollTop;
    this._anchors = this._inView(scroller, scroller.getBoundingClientRect().top);
  }

  /** Puts the row back where the reader left it. */
  hold(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const top = scroller.getBoundingClientRect().top;
    const readerScroll = scroller.scrollTop - this._scrollTop;
    // The row across the middle, or the first other row that was in view and still is in the list.
    for (const anchor of this._anchors) {
      if (!anchor.row.isConnected) continue;
      const correction = readingPlaceCorrection(
        anchor.offset,
        readerScroll,
        anchor.row.getBoundingClientRect().top - top,
      );
      if (correction !== 0) scroller.scrollTop += correction;
      break;
    }
    this._anchors = this._inView(scroller, top);
    this._scrollTop = scroller.scrollTop;
  }

  /**
   * The rows in view: the one across the middle of the view first, then the others from the top.
   * The places stand top to bottom, so the first in view is found by a binary search.
   */
  private _inView(scroller: HTMLElement, top: number): Anchor[] {
    const places = this._content?.children;
    if (places === undefined) return [];
    const bottom = top + scroller.clientHeight;
    const middle = top + scroller.clientHeight / 2;
    let lo = 0;
    let hi = places.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((places[mid] as Element).getBoundingClientRect().bottom <= top) lo = mid + 1;
      else hi = mid;
    }
    const rows: Anchor[] = [];
    for (let i = lo; i < places.length; i++) {
      const row = places[i] as Element;
      const box = row.getBoundingClientRect();
      if (box.top >= bottom) break;
      if (box.height === 0) continue;
      const anchor = { row, offset: box.top - top };
      if (box.top <= middle && box.bottom > middle) rows.unshift(anchor);
      else rows.push(anchor);
    }
    return rows;
  }
}
