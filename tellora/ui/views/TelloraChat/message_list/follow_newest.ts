import { isAtNewestEnd, keepsFollowingNewest, type ScrollMetrics } from '../message_list_rules';
import { ReadingPlace } from './reading_place';

function metricsOf(scroller: HTMLElement): ScrollMetrics {
  return {
    scrollTop: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    clientHeight: scroller.clientHeight,
  };
}

/** How long after the list moved its scroller a scroll event is taken as that move's. */
const LIST_MOVE_WINDOW_MS = 100;

/** The virtual list's element that holds the rows. */
const CONTENT_SELECTOR = '[data-testid="virtuoso-item-list"]';

/**
 * Keeps the newest row's bottom at the list's bottom for as long as the reader has not scrolled
 * away from it: at the open while rows are measured and pictures load, after a send or a receive,
 * and when the keyboard or a panel takes room from the list. The view's and the rows' sizes are
 * watched here; the list also tells it when its content's height changed. Once the reader has
 * scrolled away from the newest message, the same moments keep the row the reader is looking at in
 * its place instead (`ReadingPlace`).
 */
export class FollowNewest {
  private _following = true;
  private _scroller: HTMLElement | null = null;
  private _last: ScrollMetrics | null = null;
  /** Scroll events until then come from the list's own moves (settling, measuring), not the reader. */
  private _listMovesUntil = 0;
  private readonly _resize =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.contentChanged());
  private _contentResize: ResizeObserver | null = null;
  private readonly _onScroll = () => this._observe();
  private readonly _place = new ReadingPlace(() => this._listMoved());

  get following(): boolean {
    return this._following;
  }

  /** The list's scrolling element (or none when it goes away). */
  attach(scroller: HTMLElement | null): void {
    if (this._scroller === scroller) return;
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._resize?.disconnect();
    this._contentResize?.disconnect();
    this._contentResize = null;
    this._scroller = scroller;
    this._place.attach(scroller);
    this._last = scroller === null ? null : metricsOf(scroller);
    if (scroller === null) return;
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    this._markListMoves(scroller);
    this._resize?.observe(scroller);
    // The rows' box: its size changes are seen after layout and before the frame is painted, so
    // the first frame of an open and every frame after a row grew already show the newest row.
    // Made here, after the virtual list's own observers: it is told of a size change after them,
    // so it sees the layout they have just changed (a new estimate of the rows above) in the same
    // frame.
    const content = scroller.querySelector(CONTENT_SELECTOR);
    if (content !== null && typeof ResizeObserver !== 'undefined') {
      this._contentResize = new ResizeObserver(() => this.contentChanged());
      this._contentResize.observe(content, { box: 'border-box' });
    }
  }

  /** A request to show the newest message: the list follows it again. */
  follow(): void {
    this._following = true;
    this.contentChanged();
  }

  /** The list was moved elsewhere on purpose (a jump to a quoted message). */
  stop(): void {
    this._following = false;
  }

  /**
   * Rows, pictures or the view changed size: put the newest row back at the bottom when following,
   * else the row the reader is looking at back in its place.
   */
  readonly contentChanged = (): void => {
    const scroller = this._scroller;
    if (scroller === null) return;
    if (!this._following) {
      this._place.hold();
      return;
    }
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop < end) {
      this._listMoved();
      scroller.scrollTop = end;
    }
    this._last = metricsOf(scroller);
  };

  /**
   * The virtual list moves its scroller through `scrollTo` and `scrollBy` while it settles and
   * measures rows (the reader's wheel, finger or keys do not): such moves never count as the
   * reader leaving the newest message, and while following they end at the newest row.
   */
  private _markListMoves(scroller: HTMLElement): void {
    const moved = () => this._listMoved();
    const wrap = (name: 'scrollTo' | 'scrollBy') => {
      // Not every environment has them (jsdom lays nothing out).
      const method = (scroller as Partial<Pick<HTMLElement, typeof name>>)[name];
      if (typeof method !== 'function') return;
      const own = method.bind(scroller) as (...args: unknown[]) => void;
      Object.assign(scroller, {
        [name]: (...args: unknown[]) => {
          moved();
          // The list corrects its guesses with relative moves, which come after the rows were put
          // back already (or a frame late): the row the reader looks at stays. A move to a place
          // (a jump) is meant: the row found there is held from then on.
          const correction = name === 'scrollBy' && !this._following;
          if (correction) this._place.hold();
          own(...args);
          // While following, the list's own move (to where it guesses the newest row is, or a
          // correction of a measured row) ends at the newest row's real place.
          if (this._following) this.contentChanged();
          else if (correction) this._place.hold(true);
          else this._place.reset();
        },
      });
    };
    wrap('scrollTo');
    wrap('scrollBy');
  }

  private _listMoved(): void {
    this._listMovesUntil = performance.now() + LIST_MOVE_WINDOW_MS;
  }

  private _observe(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const now = metricsOf(scroller);
    const byList = performance.now() < this._listMovesUntil;
    const wasFollowing = this._following;
    this._following = byList
      ? this._following || isAtNewestEnd(now, 'topDown')
      : keepsFollowingNewest(this._following, this._last, now, 'topDown');
    this._last = now;
    // The reader left the newest end: from here on the row in view is what stays in place.
    if (wasFollowing && !this._following) this._place.reset();
    // A size change that arrived with this scroll event: the newest row goes back to the bottom,
    // or the row the reader looks at back to its place.
    this.contentChanged();
  }

  dispose(): void {
    this.attach(null);
  }
}
