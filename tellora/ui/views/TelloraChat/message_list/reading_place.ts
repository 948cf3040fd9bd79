import { readingPlaceCorrection } from '../message_list_rules';

/** A row of the list: the element the virtual list places, which carries its message's id. */
const ROW_SELECTOR = '[data-index] > [data-msgid]';

/**
 * How long rows last seen in view, which the list has taken out of the document, are still waited
 * for: it may build a range anew and show other rows for a few frames before it shows them again.
 */
const CARRY_MS = 1000;

interface Anchor {
  row: Element;
  msgID: string;
  /** Where its top belongs below the view's top (as the reader left it), px. */
  offset: number;
  /** When it was last seen in view (`performance.now()`). */
  seenAt: number;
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
  /**
   * Rows that were in view when the list took them all out of the document for a moment (building
   * a range anew, it may show other rows or none for a few frames): while they are away, what is
   * shown meanwhile is held, and when they come back they put the view back where the reader left
   * it, however the rows shown meanwhile moved.
   */
  private _waiting: Anchor[] = [];
  /** The scroll position after the last look; a change since then not made by the list is the reader's. */
  private _scrollTop = 0;

  constructor(
    /** Called before each correction, so the scroll it causes is not taken for the reader's. */
    private readonly _onMove: () => void,
  ) {}

  attach(scroller: HTMLElement | null): void {
    this._scroller = scroller;
    this._anchors = [];
    this._waiting = [];
    if (scroller !== null) this._scrollTop = scroller.scrollTop;
  }

  /** The list was put elsewhere on purpose (a jump, the newest end): hold the row found there from now on. */
  reset(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    this._scrollTop = scroller.scrollTop;
    this._waiting = [];
    this._anchors = this._inView(scroller, scroller.getBoundingClientRect().top, performance.now());
  }

  /**
   * Puts the row back where the reader left it. `listMoved`: the scroll position changed by the
   * list's own move since the last look (none of it is the reader's).
   */
  hold(listMoved = false): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const top = scroller.getBoundingClientRect().top;
    const readerScroll = listMoved ? 0 : scroller.scrollTop - this._scrollTop;
    // Rows the list let go of come first (see `_waiting`), then the row across the middle, then
    // the other rows that were in view: the view is held by the first of them still there.
    let heldByWaiting = false;
    let held = false;
    for (const [waiting, anchors] of [
      [true, this._waiting],
      [false, this._anchors],
    ] as const) {
      for (const anchor of anchors) {
        const row = anchor.row.isConnected ? anchor.row : this._rowOf(scroller, anchor.msgID);
        if (row === null) continue;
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
        heldByWaiting = waiting;
        break;
      }
      if (held) break;
    }
    const now = performance.now();
    const stillAwaited = (a: Anchor) => now - a.seenAt < CARRY_MS;
    const moved = (a: Anchor) => ({ ...a, offset: a.offset - readerScroll });
    if (heldByWaiting) this._waiting = [];
    else if (held) this._waiting = this._waiting.filter(stillAwaited).map(moved);
    else this._waiting = [...this._waiting, ...this._anchors].filter(stillAwaited).map(moved);
    this._anchors = this._inView(scroller, top, now);
    this._scrollTop = scroller.scrollTop;
  }

  private _rowOf(scroller: HTMLElement, msgID: string): Element | null {
    return scroller.querySelector(`${ROW_SELECTOR}[data-msgid="${CSS.escape(msgID)}"]`);
  }

  /** The rows in view: the one across the middle of the view first, then the others from the top. */
  private _inView(scroller: HTMLElement, top: number, now: number): Anchor[] {
    const bottom = top + scroller.clientHeight;
    const middle = top + scroller.clientHeight / 2;
    const rows: Anchor[] = [];
    for (const row of scroller.querySelectorAll(ROW_SELECTOR)) {
      const box = row.getBoundingClientRect();
      if (box.top >= bottom) break;
      if (box.height === 0 || box.bottom <= top) continue;
      const anchor = { row, msgID: row.getAttribute('data-msgid') ?? '', offset: box.top - top, seenAt: now };
      if (box.top <= middle && box.bottom > middle) rows.unshift(anchor);
      else rows.push(anchor);
    }
    return rows;
  }
}
