import { keepsFollowingNewest, type ScrollMetrics } from '../message_list_rules';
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
 * watched here. Once the reader has
 * scrolled away from the newest message, the same moments keep the row the reader is looking at in
 * its place instead (`ReadingPlace`).
 */
export class FollowNewest {
  private _following = true;
  private _scroller: HTMLElement | null = null;
  private _last: ScrollMetrics | null = null;
  /** The view's and the rows' box: their size changes are seen after layout and before the paint. */
  private readonly _resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this._sizesChanged(entries));
  private readonly _onScroll = () => this._observe();
  private readonly _place = new ReadingPlace();

  constructor(
    /**
     * After the view was put right following a scroll or a change of sizes: rows may be built,
     * and true says some were, at once.
     */
    private readonly _viewChanged: () => boolean = () => false,
  ) {}

  get following(): boolean {
    return this._following;
  }

  /** The list's scrolling element and the box of its rows (or none when they go away). */
  attach(scroller: HTMLElement | null, content: HTMLElement | null): void {
    if (this._scroller === scroller) return;
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._resize?.disconnect();
    this._scroller = scroller;
    this._place.attach(scroller, content);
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
    if (!this._following) {
      this._place.hold();
      return;
    }
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop < end) scroller.scrollTop = end;
    this._last = metricsOf(scroller);
  };

  /**
   * The list puts its view elsewhere on purpose (a jump to a quoted message): the row found there is
   * held from then on; the scroll this causes is not the reader's.
   */
  moveTo(scrollTop: number): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    scroller.scrollTop = scrollTop;
    if (this._following) this.contentChanged();
    else this._place.reset();
  }

  /**
   * A row just built: its first size is seen once, after layout and before the paint. The rows' box
   * alone does not always tell: a place that held an estimate and got its row within the same
   * frame can end at the box's last reported size, so the box reports nothing, though the view was
   * put right in between at the estimate.
   */
  readonly measureOnce = (place: Element): void => {
    this._resize?.observe(place, { box: 'border-box' });
  };

  private _sizesChanged(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const target = entry.target;
      if (target !== this._scroller && target.parentElement !== this._scroller)
        this._resize?.unobserve(target);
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
