import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { BUILD_BATCH_PX, BUILD_PIECE_ROWS, planBuild, type RowHeights } from '../message_list_rules';
import type { BuiltRows } from './built_rows';

/**
 * Builds rows ahead of the reader: after each scroll and each change of the rows' sizes it looks
 * where the view is (a binary search over the places' heights as the list keeps them: no box is read
 * from the page, which would make the browser lay out there and then) and builds
 * the rows not built yet within reach, a small piece at a time in a transition (React renders it
 * between frames and yields to them), and a row the reader would otherwise see empty at once.
 */
export class BuildAhead {
  private _scroller: HTMLElement | null = null;
  private _frame = 0;
  /** Rows asked for were committed, right after that commit: the view is put right for them. */
  private _built: () => void = () => {};

  constructor(
    private readonly _rows: BuiltRows,
    private readonly _heights: RowHeights,
    /** The oldest row (index, oldest first) within reach of the view: older history may be asked for. */
    private readonly _nearOldest: (index: number) => void,
  ) {
    _rows.onCommitted = () => this._built();
    _rows.onAllCommitted = () => this.schedule();
  }

  /**
   * The list's scrolling element (the rows' box starts at its top), and what puts the view right
   * once rows it built are committed.
   */
  attach(scroller: HTMLElement | null, built: () => void = () => {}): void {
    this._scroller = scroller;
    this._built = built;
    this.schedule();
  }

  /** A look in the next frame (one, however often asked). */
  schedule(): void {
    if (this._frame !== 0 || typeof requestAnimationFrame !== 'function') return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this.check();
    });
  }

  /** Builds what the view needs now and starts the next piece ahead; true when rows were built now. */
  check(): boolean {
    const scroller = this._scroller;
    if (scroller === null) return false;
    const top = scroller.scrollTop;
    const heights = this._heights;
    const view = { top, bottom: top + scroller.clientHeight };
    const spanOf = (i: number) => heights.spanOf(i);
    const keyAt = (i: number) => heights.keyAt(i);
    const isBuilt = (i: number) => this._rows.has(keyAt(i));
    const plan = planBuild(heights.count, spanOf, isBuilt, view);
    if (plan.oldestNear !== null) this._nearOldest(plan.oldestNear);
    if (plan.now.length > 0) flushSync(() => this._rows.build(plan.now.map(keyAt)));
    // One piece at a time: the next is started once this one is committed. A row coming within
    // reach builds the rows beyond it too, many in one piece: a row built with others costs a
    // fraction of one built alone (one commit, one layout, one paint for all).
    if (this._rows.coming === 0 && plan.ahead.length > 0) {
      const further = planBuild(heights.count, spanOf, isBuilt, view, BUILD_BATCH_PX);
      const piece = further.ahead.slice(0, BUILD_PIECE_ROWS).map(keyAt);
      startTransition(() => this._rows.build(piece));
    }
    return plan.now.length > 0;
  }

  dispose(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._rows.onAllCommitted = null;
    this._rows.onCommitted = null;
    this.attach(null);
  }
}
