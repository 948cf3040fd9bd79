import { readingPlaceCorrection } from '../message_list_rules';

/** A row of the list: the element the virtual list places, which carries its message's id. */
const ROW_SELECTOR = '[data-index] > [data-msgid]';

interface Anchor {
  row: Element;
  msgID: string;
  /** Its top below the view's top when last seen, px. */
  offset: number;
}

/**
 * Keeps the row in the middle of the view where the reader left it while the list changes around
 * it, before the frame is painted. The virtual list places rows it builds at a guessed height and
 * corrects the scroll position once it has measured them, and rows it builds while handling that
 * measurement are measured only in the next frame, so without this a row in view could jump by a
 * few hundred px for one frame when rows above were built or an older page came in. Positions are
 * read from the rows themselves, so the list's own idea of the sizes does not matter: after any
 * change (a commit, a measure, one of the list's own scroll moves) the row is put back, and only the
 * reader's own scrolling moves it.
 */
export class ReadingPlace {
  private _scroller: HTMLElement | null = null;
  /** The rows in view when last seen, the one across the middle first. */
  private _anchors: Anchor[] = [];
  /** The scroll position after the last look; a change since then not made by the list is the reader's. */
  private _scrollTop = 0;

  constructor(
    /** Called before each correction, so the scroll it causes is not taken for the reader's. */
    private readonly _onMove: () => void,
  ) {}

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
    this._anchors = this._inView(scroller, scroller.getBoundingClientRect().top);
  }

  /**
   * Puts the row back where the reader left it. `listMoved`: the scroll position changed by the
   * list's own move since the last look (none of it is the reader's).
   */
  hold(listMoved = false): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const top = scroller.getBoundingClientRect().top;
    // The row across the middle, or, when the list has just let that one go for a moment (a range
    // built anew), another row that was in view: the view is held by whichever is still there.
    let held = false;
    for (const anchor of this._anchors) {
      const row = anchor.row.isConnected ? anchor.row : this._rowOf(scroller, anchor.msgID);
      if (row === null) continue;
      const readerScroll = listMoved ? 0 : scroller.scrollTop - this._scrollTop;
      const correction = readingPlaceCorrection(
        anchor.offset,
        readerScroll,
        row.getBoundingClientRect().top - top,
      );
      if (correction !== 0) {
        this._onMove();
        scroller.scrollTop += correction;
      }
      held = true;
      break;
    }
    const inView = this._inView(scroller, top);
    // While the list is between two builds no row may be in view: the rows last seen stay the
    // place to come back to. The list's own move meanwhile is not the reader's, whose scroll since
    // the last look still counts.
    if (held || listMoved || inView.length > 0) this._scrollTop = scroller.scrollTop;
    if (inView.length > 0) this._anchors = inView;
  }

  private _rowOf(scroller: HTMLElement, msgID: string): Element | null {
    return scroller.querySelector(`${ROW_SELECTOR}[data-msgid="${CSS.escape(msgID)}"]`);
  }

  /** The rows in view: the one across the middle of the view first, then the others from the top. */
  private _inView(scroller: HTMLElement, top: number): Anchor[] {
    const bottom = top + scroller.clientHeight;
    const middle = top + scroller.clientHeight / 2;
    const rows: Anchor[] = [];
    for (const row of scroller.querySelectorAll(ROW_SELECTOR)) {
      const box = row.getBoundingClientRect();
      if (box.top >= bottom) break;
      if (box.height === 0 || box.bottom <= top) continue;
      const anchor = { row, msgID: row.getAttribute('data-msgid') ?? '', offset: box.top - top };
      if (box.top <= middle && box.bottom > middle) rows.unshift(anchor);
      else rows.push(anchor);
    }
    return rows;
  }
}
