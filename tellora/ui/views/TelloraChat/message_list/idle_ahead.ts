import { flushSync } from 'react-dom';
import {
  IDLE_PAUSE_MS,
  IDLE_READY_PX,
  idlePieceRows,
  planBuild,
  type RowHeights,
} from '../message_list_rules';
import type { BuiltRows } from './built_rows';

interface IdlePeriod {
  timeRemaining(): number;
}

/** A guess of one row's cost until a piece has been timed (CPU x4 phone: 2-3 ms a row in a piece). */
const FIRST_MS_PER_ROW = 3;

/** WebKit has no idle callback: a short wait, then a piece that keeps to a frame's spare time. */
const FALLBACK_WAIT_MS = 50;
const FALLBACK_BUDGET_MS = 12;

function now(): number {
  return performance.now();
}

/**
 * Makes rows ready while the reader pauses, so that a long scroll meets rows already built instead
 * of building them in its frames: once the list has been still for a moment (and nothing else is
 * being built), each idle period of the page builds as many rows as fit in it, nearest to the view
 * first, up to `IDLE_READY_PX` from the view, and asks the next older page (the same page the list
 * asks when the reader nears the oldest row) while the loaded history ends within that distance
 * above. Each piece is one short synchronous update that fits the idle period, so a message that
 * arrives or the reader's finger waits for at most one piece; the reader's scrolling stops the
 * work until the next pause.
 */
export class IdleAhead {
  private _scroller: HTMLElement | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _idle: (() => void) | null = null;
  /** When the reader last scrolled. */
  private _readerAt = Number.NEGATIVE_INFINITY;
  private _msPerRow = FIRST_MS_PER_ROW;

  constructor(
    private readonly _rows: BuiltRows,
    private readonly _heights: RowHeights,
    /** Asks the next older page when there is more history and none is on its way. */
    private readonly _olderPage: () => void,
  ) {}

  attach(scroller: HTMLElement | null): void {
    this._scroller = scroller;
    this._cancel();
    if (scroller !== null) this.nudge();
  }

  /** The reader scrolled: the work waits for the next pause. */
  readerScrolled(): void {
    this._readerAt = now();
    this.nudge();
  }

  /**
   * A message came into the list: the pause starts again from now, so no piece runs between the
   * message's task and the frame that draws it (an idle period can open there, and a piece or the
   * older page it asks for would make that frame late).
   */
  messageCame(): void {
    if (this._scroller === null) return;
    this._cancel();
    this.nudge();
  }

  /** Something changed (the list, the rows): the work goes on, or starts, at the next pause. */
  nudge(): void {
    if (this._timer !== null || this._idle !== null || this._scroller === null) return;
    this._timer = setTimeout(() => this._afterPause(), IDLE_PAUSE_MS);
  }

  private _afterPause(): void {
    this._timer = null;
    const still = now() - this._readerAt;
    if (still < IDLE_PAUSE_MS) {
      this._timer = setTimeout(() => this._afterPause(), IDLE_PAUSE_MS - still);
      return;
    }
    this._idle = whenIdle((period) => this._piece(period));
  }

  private _piece(period: IdlePeriod): void {
    this._idle = null;
    const scroller = this._scroller;
    if (scroller === null) return;
    // The reader scrolled meanwhile, or rows asked for by the list itself are still on their way.
    if (now() - this._readerAt < IDLE_PAUSE_MS || this._rows.coming > 0) {
      this.nudge();
      return;
    }
    const top = scroller.scrollTop;
    if (top < IDLE_READY_PX) this._olderPage();
    const heights = this._heights;
    const keyAt = (i: number) => heights.keyAt(i);
    const plan = planBuild(
      heights.count,
      (i) => heights.spanOf(i),
      (i) => this._rows.has(keyAt(i)),
      { top, bottom: top + scroller.clientHeight },
      IDLE_READY_PX,
    );
    const waiting = [...plan.now, ...plan.ahead];
    // All ready within reach: the work starts again when the list changes or the reader moves.
    if (waiting.length === 0) return;
    const count = Math.min(waiting.length, idlePieceRows(period.timeRemaining(), this._msPerRow));
    if (count > 0) {
      const started = now();
      flushSync(() => this._rows.build(waiting.slice(0, count).map(keyAt)));
      const perRow = (now() - started) / count;
      this._msPerRow = (this._msPerRow + perRow) / 2;
    }
    this._idle = whenIdle((next) => this._piece(next));
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._idle?.();
    this._idle = null;
  }

  dispose(): void {
    this.attach(null);
  }
}

/** Runs `run` in the page's next idle period; answers what cancels it. */
function whenIdle(run: (period: IdlePeriod) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = now() + FALLBACK_BUDGET_MS;
    run({ timeRemaining: () => Math.max(0, end - now()) });
  }, FALLBACK_WAIT_MS);
  return () => clearTimeout(handle);
}
