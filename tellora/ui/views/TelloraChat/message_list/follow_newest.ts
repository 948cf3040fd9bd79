import {
  keepsFollowingNewest,
  READING_PLACE_TOLERANCE_PX,
  type RowHeights,
  type ScrollMetrics,
} from '../message_list_rules';
import { ReadingPlace } from './reading_place';

function metricsOf(scroller: HTMLElement): ScrollMetrics {
  return {
    scrollTop: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    clientHeight: scroller.clientHeight,
  };
}

/**
 * Keeps the newest row's bottom at the list's bottom for as long as the reader has not scrolled
 * away from it: at the open while rows are measured and pictures load, after a send or a receive,
 * and when the keyboard or a panel takes room from the list. The view's and the rows' sizes are
 * watched here, and the built rows' heights are kept (`RowHeights`) from what the observer reports of
 * them. Once the reader has
 * scrolled away from the newest message, the same moments keep the row the reader is looking at in
 * its place instead (`ReadingPlace`).
 */
export class FollowNewest {
  private _following = true;
  private _scroller: HTMLElement | null = null;
  private _last: ScrollMetrics | null = null;
  /** Where the list last put the view itself: the scroll event that brings it is not the reader's. */
  private _ownScrollTop: number | null = null;
  /** The built rows' places watched, with their rows' keys. */
  private readonly _places = new Map<Element, string>();
  /**
   * Places whose rows were built or rendered since the last look, with their keys: their heights are
   * read once, in the look after the commit that brought them, so the reading place is held at their real sizes
   * before anything reads the page (the observer reports them only in the next frame).
   */
  private readonly _fresh = new Map<Element, string>();
  /**
   * The view, the rows' box and each built row: their size changes are seen after layout and before
   * the paint.
   */
  private readonly _resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this._sizesChanged(entries));
  private readonly _onScroll = () => this._observe();
  private readonly _place: ReadingPlace;

  constructor(
    private readonly _heights: RowHeights,
    /**
     * After the view was put right following a scroll or a change of sizes: rows may be built,
     * and true says some were, at once.
     */
    private readonly _viewChanged: () => boolean = () => false,
    /** The reader scrolled the list (not the list's own moves). */
    private readonly _readerScrolled: () => void = () => {},
  ) {
    this._place = new ReadingPlace(_heights);
  }

  get following(): boolean {
    return this._following;
  }

  /** The list's scrolling element and the box of its rows (or none when they go away). */
  attach(scroller: HTMLElement | null, content: HTMLElement | null): void {
    if (this._scroller === scroller) return;
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._resize?.disconnect();
    this._places.clear();
    this._fresh.clear();
    this._scroller = scroller;
    this._place.attach(scroller);
    this._last = scroller === null ? null : metricsOf(scroller);
    if (scroller === null) return;
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    this._resize?.observe(scroller);
    if (content !== null) this._resize?.observe(content, { box: 'border-box' });
    this.contentChanged();
  }

  /** A request to show the newest message: the list follows it again. */
  follow(): void {
    this._following = true;
    // Asked for, so wherever the view stands now is not the reader leaving the newest end.
    if (this._scroller !== null) this._last = metricsOf(this._scroller);
    this.contentChanged();
  }

  /** The list is about to be moved elsewhere on purpose (a jump to a quoted message). */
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
    this.rowsChanging();
    const before = scroller.scrollTop;
    if (!this._following) {
      this._measureFresh();
      this._place.hold();
    } else {
      this._fresh.clear();
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (before < end) scroller.scrollTop = end;
      this._last = metricsOf(scroller);
    }
    if (scroller.scrollTop !== before) this._ownScrollTop = scroller.scrollTop;
  };

  /**
   * The list puts its view elsewhere on purpose (a jump to a quoted message): the row found there is
   * held from then on; the scroll this causes is not the reader's.
   */
  moveTo(scrollTop: number): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    scroller.scrollTop = scrollTop;
    this._last = metricsOf(scroller);
    if (this._following) this.contentChanged();
    else this._place.reset();
  }

  /**
   * A row just built or rendered again: its height is read in the next look (after the commit), and
   * its sizes are seen from now on, after layout and before the paint, and kept as its place's height. The rows' box alone does not always tell: a place that held an estimate
   * and got its row within the same frame can end at the box's last reported size, so the box
   * reports nothing, though the view was put right in between at the estimate.
   */
  readonly measure = (place: Element, key: string): void => {
    this._fresh.set(place, key);
    if (this._places.get(place) === key) return;
    this._places.set(place, key);
    this._resize?.observe(place, { box: 'border-box' });
  };

  /** The row's place goes away (its message left the list, or the list closes). */
  readonly unmeasure = (place: Element): void => {
    this._fresh.delete(place);
    if (!this._places.delete(place)) return;
    this._resize?.unobserve(place);
  };

  /**
   * Called before the kept heights take a change (the list's rows, a size the observer reports): the
   * reader may have scrolled up from the newest end with the scroll event still to come (a commit
   * of the open's rows lands in between). That move is the reader's: the row in view is taken at the
   * heights as they were, and held from then on, not undone by putting the newest row back.
   */
  rowsChanging(): void {
    const scroller = this._scroller;
    const last = this._last;
    if (!this._following || scroller === null || last === null) return;
    if (scroller.scrollTop >= last.scrollTop - READING_PLACE_TOLERANCE_PX) return;
    const now = metricsOf(scroller);
    if (keepsFollowingNewest(true, last, now, 'topDown')) return;
    this._readerScrolled();
    this._following = false;
    this._last = now;
    this._place.reset();
  }

  /** The rows built since the last look, as laid out now (one layout for all of them). */
  private _measureFresh(): void {
    for (const [place, key] of this._fresh) this._heights.measured(key, place.getBoundingClientRect().height);
    this._fresh.clear();
  }

  private _sizesChanged(entries: readonly ResizeObserverEntry[]): void {
    this.rowsChanging();
    for (const entry of entries) {
      const key = this._places.get(entry.target);
      if (key === undefined) continue;
      // Older WebViews report no border box; layout is clean here, so the place's box is cheap to read.
      const box = (entry.borderBoxSize as readonly ResizeObserverSize[] | undefined)?.[0];
      this._heights.measured(key, box?.blockSize ?? entry.target.getBoundingClientRect().height);
    }
    this.contentChanged();
    // Rows built now change the sizes again, which this observer would be told of only in the next
    // frame, after this one is painted: the view is put right for them at once.
    if (this._viewChanged()) this.contentChanged();
  }

  private _observe(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const now = metricsOf(scroller);
    const own = this._ownScrollTop;
    this._ownScrollTop = null;
    // The list's own move (to the newest row, or holding the reading place): the sizes that caused
    // it were seen already, and the rows it brings near are built by the look in this frame.
    if (own !== null && Math.abs(now.scrollTop - own) < READING_PLACE_TOLERANCE_PX) {
      this._last = now;
      return;
    }
    this._readerScrolled();
    const wasFollowing = this._following;
    this._following = keepsFollowingNewest(this._following, this._last, now, 'topDown');
    this._last = now;
    // The reader left the newest end: from here on the row in view is what stays in place.
    if (wasFollowing && !this._following) this._place.reset();
    // A size change that arrived with this scroll event: the newest row goes back to the bottom,
    // or the row the reader looks at back to its place.
    this.contentChanged();
    // Rows built now are seen by the resize observer before this frame is painted.
    this._viewChanged();
  }

  dispose(): void {
    this.attach(null, null);
  }
}
