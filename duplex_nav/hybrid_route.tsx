import type { ReactNode } from 'react';
import { unawaited } from '../platform/toolkit/uncaught';
import { NavigatorModel } from '../platform/toolkit/navigator/navigator_model';
import type { NavigatorObserver } from '../platform/toolkit/navigator/navigator_observer';
import { NavigatorView } from '../platform/toolkit/navigator/navigator_view';
import { Route, type RouteTransition } from '../platform/toolkit/navigator/route';
import type { RouteFactory } from '../platform/toolkit/navigator/navigator_model';

/** Forwards every event of one page stack to the app's shared observers, in list order. */
export class HybridNavigatorObserverProxy implements NavigatorObserver {
  constructor(private readonly _observers: readonly NavigatorObserver[]) {}
  didPush(route: Route, previous: Route | null): void {
    for (const o of this._observers) o.didPush?.(route, previous);
  }
  didPop(route: Route, previous: Route | null): void {
    for (const o of this._observers) o.didPop?.(route, previous);
  }
  didRemove(route: Route, previous: Route | null): void {
    for (const o of this._observers) o.didRemove?.(route, previous);
  }
  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    for (const o of this._observers) o.didReplace?.(newRoute, oldRoute);
  }
  didStartUserGesture(route: Route, previous: Route | null): void {
    for (const o of this._observers) o.didStartUserGesture?.(route, previous);
  }
  didStopUserGesture(): void {
    for (const o of this._observers) o.didStopUserGesture?.();
  }
}

export interface HybridRouteOptions {
  name: string;
  onGenerateRoute: RouteFactory;
  onGenerateInitialRoutes: (name: string) => Route[];
  observers: readonly NavigatorObserver[];
}

/**
 * One host route in the root stack. It carries a page stack of its own, in which this host
 * route's pages are pushed and popped; it disappears at once when popped.
 */
export class HybridRoute extends Route {
  readonly kind = 'host' as const;
  readonly nested: NavigatorModel;
  private _pagesCreated = false;

  constructor(private readonly _options: HybridRouteOptions) {
    const options = _options;
    super({ name: options.name });
    this.nested = new NavigatorModel({
      parentRoute: this,
      onGenerateRoute: options.onGenerateRoute,
      observers: [new HybridNavigatorObserverProxy(options.observers)],
    });
  }

  /**
   * Creates the nested stack's first pages; called once the host route is in the root stack, so
   * observers hear the host route before its first page.
   */
  createInitialPages(): void {
    if (this._pagesCreated) return;
    this._pagesCreated = true;
    for (const page of this._options.onGenerateInitialRoutes(this._options.name))
      unawaited(this.nested.push(page));
  }

  override get exitTransition(): RouteTransition {
    return 'none';
  }

  buildContent(): ReactNode {
    return <NavigatorView navigator={this.nested} />;
  }
}
