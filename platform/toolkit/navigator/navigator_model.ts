import { ChangeNotifier } from '../change_notifier';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route | null;

/**
 * Fires after any page stack of the process changed. Route-aware pages recompute their status
 * from it, because a nested route stops being current when the route holding its stack is covered.
 */
export const navigationChanges = new ChangeNotifier();

export interface NavigatorOptions {
  observers?: readonly NavigatorObserver[];
  /** The route whose content holds this stack (nested stacks), or null for a root stack. */
  parentRoute?: Route | null;
  onGenerateRoute?: RouteFactory;
}

/**
 * One page stack as a plain model. Views render it; everything that changes the stack goes through
 * here, so observers hear every push, pop and removal in order.
 */
export class NavigatorModel extends ChangeNotifier {
  private _routes: Route[] = [];
  private _exiting: Route[] = [];
  private _attached = false;
  readonly observers: readonly NavigatorObserver[];
  readonly parentRoute: Route | null;
  private readonly _onGenerateRoute: RouteFactory | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.observers = options.observers ?? [];
    this.parentRoute = options.parentRoute ?? null;
    this._onGenerateRoute = options.onGenerateRoute;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  /** Routes that left the stack and are still playing their closing transition. */
  get exiting(): readonly Route[] {
    return this._exiting;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** True while a view shows this stack. */
  get attached(): boolean {
    return this._attached;
  }

  attach(): void {
    this._attached = true;
    this._changed();
  }

  detach(): void {
    this._attached = false;
    for (const route of this._exiting) route.dispose();
    this._exiting = [];
    this._changed();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.navigator = this;
    this._routes = [...this._routes, route];
    this._notify((o) => o.didPush?.(route, previous));
    this._changed();
    return route.popped;
  }

  /** Pushes the route that the stack's route generator makes for a name; unknown names fail. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this._onGenerateRoute?.(settings) ?? null;
    if (route === null) throw new Error(`No route is defined for the name "${name}"`);
    return this.push(route as Route<T>);
  }

  /** Pops the top route at once (no guards); a stack never pops its only route. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (route === null || this._routes.length < 2) return false;
    this._routes = this._routes.slice(0, -1);
    route.complete(result);
    this._notify((o) => o.didPop?.(route, this.top));
    this._retire(route);
    this._changed();
    return true;
  }

  /**
   * The back button's pop: the top page may refuse. Resolves true when the stack popped or a page
   * refused (the request was handled), false when the stack holds only its first page.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (route === null || this._routes.length < 2) return false;
    if (!(await route.willPop())) return true;
    if (this.top === route) this.pop(result);
    return true;
  }

  /** Removes a route wherever it is, without a transition; observers hear didRemove, not didPop. */
  removeRoute(route: Route): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    route.complete(undefined);
    this._notify((o) => o.didRemove?.(route, this._routes[index - 1] ?? null));
    route.dispose();
    this._changed();
  }

  replace(oldRoute: Route, newRoute: Route): void {
    const index = this._routes.indexOf(oldRoute);
    if (index < 0) return;
    newRoute.navigator = this;
    const next = [...this._routes];
    next[index] = newRoute;
    this._routes = next;
    oldRoute.complete(undefined);
    this._notify((o) => o.didReplace?.(newRoute, oldRoute));
    oldRoute.dispose();
    this._changed();
  }

  startUserGesture(): void {
    const route = this.top;
    if (route === null) return;
    const previous = this._routes[this._routes.length - 2] ?? null;
    this._notify((o) => o.didStartUserGesture?.(route, previous));
  }

  stopUserGesture(): void {
    this._notify((o) => o.didStopUserGesture?.());
  }

  /** Called by the view when a route's closing transition ended. */
  finishExit(route: Route): void {
    if (!this._exiting.includes(route)) return;
    this._exiting = this._exiting.filter((r) => r !== route);
    route.dispose();
    this._changed();
  }

  private _retire(route: Route): void {
    if (this._attached && route.exitTransition !== 'none') this._exiting = [...this._exiting, route];
    else route.dispose();
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private _changed(): void {
    this.notifyListeners();
    navigationChanges.notifyListeners();
  }
}

/** A handle on a stack that is created later (by a view); others reach the stack through it. */
export class NavigatorKey {
  current: NavigatorModel | null = null;
}
