import { ChangeNotifier } from '../platform/toolkit/change_notifier';
import { debugPrint } from '../platform/toolkit/debug_print';
import { navigationChanges } from '../platform/toolkit/navigator/navigator_model';
import type { Route } from '../platform/toolkit/navigator/route';
import type { RouteAware } from '../platform/toolkit/navigator/route_observer';
import { routeObserver } from './route_observer';

/**
 * The route-aware part of a page's state. Hooks come in this order: initState,
 * didChangeDependencies, didPush, then didPushNext / didPopNext as routes come and go above it,
 * didPop and dispose. Each writes "<type name>: <hook>" to the debug console. A page overrides a
 * hook and calls this one first.
 */
export class RouteLifecycle extends ChangeNotifier implements RouteAware {
  private _route: Route | null = null;
  private _status = '';
  private _popped = false;
  private _mounted = false;
  private readonly _onNavigation = () => this._checkStatus();

  constructor(readonly typeName: string) {
    super();
  }

  /** The page route that encloses the page, when there is one. */
  get route(): Route | null {
    return this._route;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Starts the page in its enclosing route (null when it has none). */
  start(route: Route | null): void {
    this._mounted = true;
    this._route = route !== null && route.kind !== 'popup' ? route : null;
    this.initState();
    this._status = this._statusOf();
    navigationChanges.addListener(this._onNavigation);
    this.didChangeDependencies();
  }

  protected printRouteLifecycle(hook: string): void {
    debugPrint(`${this.typeName}: ${hook}`);
  }

  initState(): void {
    this.printRouteLifecycle('initState');
  }

  didChangeDependencies(): void {
    this.printRouteLifecycle('didChangeDependencies');
    if (this._route !== null) routeObserver.subscribe(this, this._route);
  }

  didPush(): void {
    this.printRouteLifecycle('didPush');
  }

  didPushNext(): void {
    this.printRouteLifecycle('didPushNext');
  }

  didPopNext(): void {
    this.printRouteLifecycle('didPopNext');
  }

  didPop(): void {
    this._popped = true;
    this.printRouteLifecycle('didPop');
  }

  override dispose(): void {
    this._mounted = false;
    navigationChanges.removeListener(this._onNavigation);
    routeObserver.unsubscribe(this);
    this.printRouteLifecycle('dispose');
    super.dispose();
  }

  /** Depending on the route means hearing when it becomes or stops being current, or poppable. */
  private _checkStatus(): void {
    if (!this._mounted || this._popped || this._route === null) return;
    const status = this._statusOf();
    if (status === this._status) return;
    this._status = status;
    this.didChangeDependencies();
  }

  private _statusOf(): string {
    const route = this._route;
    if (route === null) return '';
    return `${route.isCurrent}/${route.navigator?.canPop ?? false}`;
  }
}

/**
 * The base state of a page. `setState` always applies its change; it asks for a rebuild only while
 * the page is mounted, so a late asynchronous result can never touch a closed page.
 */
export class PageState extends RouteLifecycle {
  setState(change: () => void): void {
    change();
    if (this.mounted) this.notifyListeners();
  }
}
