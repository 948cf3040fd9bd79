import { keepsFollowingNewest, type ScrollMetrics } from '../message_list_rules';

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
 * and when the keyboard or a panel takes room from the list. The list tells it when its content's
 * height changed; the view's own size is watched here.
 */
export class FollowNewest {
  private _following = true;
  private _scroller: HTMLElement | null = null;
  private _last: ScrollMetrics | null = null;
  private readonly _resize =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.contentChanged());
  private readonly _onScroll = () => this._observe();

  get following(): boolean {
    return this._following;
  }

  /** The list's scrolling element (or none when it goes away). */
  attach(scroller: HTMLElement | null): void {
    if (this._scroller === scroller) return;
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._resize?.disconnect();
    this._scroller = scroller;
    this._last = scroller === null ? null : metricsOf(scroller);
    if (scroller === null) return;
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    this._resize?.observe(scroller);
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

  /** Rows, pictures or the view changed size: put the newest row back at the bottom when following. */
  contentChanged(): void {
    const scroller = this._scroller;
    if (scroller === null || !this._following) return;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop < end) scroller.scrollTop = end;
    this._last = metricsOf(scroller);
  }

  private _observe(): void {
    const scroller = this._scroller;
    if (scroller === null) return;
    const now = metricsOf(scroller);
    this._following = keepsFollowingNewest(this._following, this._last, now, 'topDown');
    this._last = now;
    // A size change that arrived with this scroll event: the newest row goes back to the bottom.
    if (this._following) this.contentChanged();
  }

  dispose(): void {
    this.attach(null);
  }
}
