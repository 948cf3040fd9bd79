import type { ImMessage } from '../../../../../platform/im/records';
import { ChangeNotifier, clock, reportUncaught, unawaited } from '../../../../../platform/toolkit';
import {
  getMessageIDWithinIndex,
  JUMP_PAGE_SIZE,
  oldestTimestamp,
  planJumpToMessage,
  planScrollIntoView,
  runJumpScroll,
  type JumpPlan,
  type ScrollAlign,
} from '../message_list_rules';

/** The notice of a jump that cannot find its message. */
export const CANT_FIND_MESSAGE = '无法定位到原消息';

export const LoadingPlace = { none: 'none', top: 'top' } as const;
export type LoadingPlace = (typeof LoadingPlace)[keyof typeof LoadingPlace];

/** After a jump's page answered without changing the list, the jump is decided this much later. */
export const PAGE_SETTLE_FALLBACK_MS = 1000;

export interface JumpRunnerPorts {
  /** The display list as shown now, newest first. */
  list(): readonly ImMessage[];
  haveMoreData(): boolean;
  loadMore(lastMsgID: string, count: number): Promise<void>;
  /** Scrolls the row at a display-list index; resolves when the request was served. */
  scrollTo(displayIndex: number, align: ScrollAlign): Promise<void>;
  /** Resolves once layout has settled after a scroll (rows above may have grown). */
  layoutSettled(): Promise<void>;
  /** The jump found its message: highlight it. */
  onFound(msgID: string): void;
  /** "无法定位到原消息". */
  onNotFound(): void;
}

/**
 * Timestamps are whole seconds, so older unloaded messages can share the oldest loaded one's
 * second: a target of that second that is not loaded yet may still be older, and is looked for on
 * the next page rather than given up while there is more history.
 */
function sameSecondAsOldest(
  list: readonly ImMessage[],
  target: ImMessage,
  plan: JumpPlan,
  haveMoreData: boolean,
): JumpPlan {
  if (plan.kind !== 'notFound' || !haveMoreData) return plan;
  if ((target.timestamp ?? 0) !== oldestTimestamp(list)) return plan;
  const lastMsgID = getMessageIDWithinIndex(list, list.length - 1);
  return lastMsgID === '' ? plan : { kind: 'loadOlder', lastMsgID, count: JUMP_PAGE_SIZE };
}

/**
 * The message list's jumps: to a quoted message (paging back in 40s until it is loaded) and into
 * view at the newest end. It holds the pending target and the loading place the list shows.
 */
export class JumpRunner extends ChangeNotifier {
  private _pending: ImMessage | null = null;
  private _loadingPlace: LoadingPlace = LoadingPlace.none;
  private _pageLoading = false;
  private _listAtRequest: readonly ImMessage[] | null = null;
  private _fallback: ReturnType<typeof clock.setTimeout> | null = null;

  private _portsOrNull: JumpRunnerPorts | null = null;

  constructor(ports?: JumpRunnerPorts) {
    super();
    if (ports !== undefined) this._portsOrNull = ports;
  }

  /** Connects the runner to its list; requests before that are ignored. */
  attach(ports: JumpRunnerPorts): void {
    this._portsOrNull = ports;
  }

  private get _ports(): JumpRunnerPorts {
    if (this._portsOrNull === null) throw new Error('JumpRunner used before it was attached');
    return this._portsOrNull;
  }

  get loadingPlace(): LoadingPlace {
    return this._loadingPlace;
  }

  get pendingTarget(): ImMessage | null {
    return this._pending;
  }

  /** A new jump replaces a pending one. */
  jumpTo(target: ImMessage): void {
    if (this._portsOrNull === null) return;
    this._pending = target;
    this._setLoadingPlace(LoadingPlace.top);
    this._serve();
  }

  /** The list was rebuilt with a new display list: a pending jump tries again. */
  listChanged(): void {
    if (this._pending === null || this._portsOrNull === null) return;
    if (this._pageLoading) return;
    if (this._listAtRequest !== null && this._listAtRequest === this._ports.list()) return;
    this._listAtRequest = null;
    this._clearFallback();
    this._serve();
  }

  /** Brings a loaded message into view at the newest end; no paging, no highlight, no notice. */
  scrollIntoView(message: ImMessage): void {
    if (this._portsOrNull === null) return;
    const index = planScrollIntoView(this._ports.list(), message);
    if (index !== null) unawaited(this._ports.scrollTo(index, 'end'));
  }

  private _serve(): void {
    const target = this._pending;
    if (target === null) return;
    const list = this._ports.list();
    const plan = sameSecondAsOldest(
      list,
      target,
      planJumpToMessage(list, target, {
        haveMoreData: this._ports.haveMoreData(),
        pageLoading: this._pageLoading,
      }),
      this._ports.haveMoreData(),
    );
    switch (plan.kind) {
      case 'waitForList':
      case 'waitForPage':
        return;
      case 'notFound':
        this._giveUp();
        return;
      case 'loadOlder':
        this._loadPage(plan.lastMsgID, plan.count, list);
        return;
      case 'scroll':
        this._pending = null;
        unawaited(
          runJumpScroll(
            plan.index,
            (index, align) => this._ports.scrollTo(index, align),
            () => this._ports.layoutSettled(),
          ).catch(reportUncaught),
        );
        this._ports.onFound(plan.msgID);
        this._setLoadingPlace(LoadingPlace.none);
    }
  }

  private _loadPage(lastMsgID: string, count: number, list: readonly ImMessage[]): void {
    this._pageLoading = true;
    this._listAtRequest = list;
    const done = () => {
      this._pageLoading = false;
      // The page's write into the store usually lands after the request answers; the next list
      // decides. A page that changed nothing (a failed request) is decided after a while.
      if (this._ports.list() !== list) {
        this._listAtRequest = null;
        this._serve();
        return;
      }
      this._clearFallback();
      this._fallback = clock.setTimeout(() => {
        this._fallback = null;
        this._listAtRequest = null;
        this._serve();
      }, PAGE_SETTLE_FALLBACK_MS);
    };
    this._ports.loadMore(lastMsgID, count).then(done, (error: unknown) => {
      reportUncaught(error);
      done();
    });
  }

  private _giveUp(): void {
    this._pending = null;
    this._clearFallback();
    this._setLoadingPlace(LoadingPlace.none);
    this._ports.onNotFound();
  }

  private _clearFallback(): void {
    if (this._fallback !== null) clock.clearTimeout(this._fallback);
    this._fallback = null;
  }

  private _setLoadingPlace(place: LoadingPlace): void {
    if (this._loadingPlace === place) return;
    this._loadingPlace = place;
    this.notifyListeners();
  }

  override dispose(): void {
    this._clearFallback();
    this._pending = null;
    super.dispose();
  }
}
