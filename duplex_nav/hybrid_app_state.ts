import { MethodChannel } from '../platform/channel/method_channel';
import type { MethodCall } from '../platform/channel/host_bridge';
import { redactUserSig } from '../platform/channel/envelope';
import { AppBinding, type AppBindingObserver } from '../platform/toolkit/app_binding';
import { debugPrint } from '../platform/toolkit/debug_print';
import {
  NavigatorModel,
  type NavigatorKey,
  type RouteFactory,
} from '../platform/toolkit/navigator/navigator_model';
import type { NavigatorObserver } from '../platform/toolkit/navigator/navigator_observer';
import type { Route } from '../platform/toolkit/navigator/route';
import { reportUncaught, unawaited } from '../platform/toolkit/uncaught';
import { HybridNavigatorObserverProxy, HybridRoute } from './hybrid_route';

export const HYBRID_NAVIGATION_CHANNEL = 'hybrid/navigation';
const TAG = '[Plume_Hybird]';

export interface HybridAppOptions {
  navigatorKey: NavigatorKey;
  onGenerateRoute: RouteFactory;
  onGenerateInitialRoutes: (name: string) => Route[];
  navigatorObservers: readonly NavigatorObserver[];
  /** The host's initial route (ID 0). */
  initialRoute: string;
}

/**
 * Host-driven navigation: one host route per route the host opened, each with a page stack of
 * its own, in a root stack. The host opens and closes host routes over "hybrid/navigation"; the
 * system back request pops inside the newest host route first.
 */
export class HybridAppState implements AppBindingObserver {
  /** Host routes by route ID, in the order each ID was first recorded. */
  readonly hostRoutes = new Map<number, HybridRoute>();
  private _queue: Record<string, unknown>[] = [];
  private _root: NavigatorModel | null = null;
  private readonly _channel = new MethodChannel(HYBRID_NAVIGATION_CHANNEL);

  constructor(private readonly _options: HybridAppOptions) {}

  get root(): NavigatorModel | null {
    return this._root;
  }

  get queued(): readonly Record<string, unknown>[] {
    return this._queue;
  }

  start(): void {
    this._channel.setMethodCallHandler((call) => this.handleCall(call));
    AppBinding.instance.addObserver(this);
  }

  stop(): void {
    this._channel.setMethodCallHandler(null);
    AppBinding.instance.removeObserver(this);
  }

  /** Creates the root stack with the initial host route and everything queued before it existed. */
  createRoot(): NavigatorModel {
    if (this._root !== null) return this._root;
    const root = new NavigatorModel({
      onGenerateRoute: this._options.onGenerateRoute,
      observers: [
        new HybridNavigatorObserverProxy(this._options.navigatorObservers),
        this._forgetLeavingRoutes,
      ],
    });
    this._root = root;
    this._options.navigatorKey.current = root;
    this._pushHostRoute(this._options.initialRoute, 0);
    const queue = this._queue;
    this._queue = [];
    if (queue.length > 0) debugPrint(`${TAG} ${redactUserSig(JSON.stringify(queue))}`);
    for (const map of queue) {
      try {
        this._pushHostRoute(requireText(map.route), requireRouteId(map.routeId));
      } catch (error) {
        reportUncaught(error);
      }
    }
    return root;
  }

  handleCall(call: MethodCall): unknown {
    switch (call.method) {
      case 'newRoute':
        return this._newRoute(call.arguments);
      case 'removeRoute':
        return this._removeRoute(call.arguments);
      default:
        return null;
    }
  }

  /** The system back request: the newest host route's stack pops first, then the root stack. */
  async didPopRoute(): Promise<boolean> {
    const root = this._root;
    if (root === null) return false;
    const last = [...this.hostRoutes.values()].pop();
    if (last !== undefined && (await last.nested.maybePop())) return true;
    return root.pop();
  }

  didPushRoute(route: string): boolean {
    const root = this._root;
    if (root === null) return false;
    unawaited(root.pushNamed(route));
    return true;
  }

  private _newRoute(args: unknown): boolean {
    if (!isMap(args)) throw new TypeError('"newRoute" needs a map');
    const route = requireText(args.route);
    if (this._root === null) {
      debugPrint(
        `${TAG} handleNewRoute when navigator is null,so add to pending-- routerPathStr: ${redactUserSig(route)}`,
      );
      this._queue.push(args);
      return false;
    }
    debugPrint(`${TAG} handleNewRoute when navigator is ready,-- routerPathStr: ${redactUserSig(route)}`);
    this._pushHostRoute(route, requireRouteId(args.routeId));
    return true;
  }

  private _removeRoute(args: unknown): boolean {
    if (typeof args !== 'number' || !Number.isInteger(args))
      throw new TypeError('"removeRoute" needs an integer route ID');
    const root = this._root;
    if (root === null) return false;
    const route = this.hostRoutes.get(args);
    if (route !== undefined) {
      this.hostRoutes.delete(args);
      root.removeRoute(route);
    }
    return true;
  }

  private _pushHostRoute(name: string, routeId: number): void {
    debugPrint(`${TAG} _buildHybridRoute -- initialRoute: ${redactUserSig(name)}`);
    const root = this._root!;
    // An ID the host reuses names its new route only: the older one leaves the root stack, so no
    // route stays on screen that the host can no longer remove.
    const older = this.hostRoutes.get(routeId);
    if (older !== undefined) root.removeRoute(older);
    const route = new HybridRoute({
      name,
      onGenerateRoute: this._options.onGenerateRoute,
      onGenerateInitialRoutes: this._options.onGenerateInitialRoutes,
      observers: this._options.navigatorObservers,
    });
    this.hostRoutes.set(routeId, route);
    unawaited(root.push(route));
    route.createInitialPages();
  }

  /** A host route that leaves the root stack (popped or removed) leaves the route map too. */
  private readonly _forgetLeavingRoutes: NavigatorObserver = {
    didPop: (route) => this._forget(route),
    didRemove: (route) => this._forget(route),
  };

  private _forget(route: Route): void {
    for (const [id, recorded] of this.hostRoutes) {
      if (recorded === route) this.hostRoutes.delete(id);
    }
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('"route" must be a text');
  return value;
}

function requireRouteId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError('"routeId" must be an integer');
  return value;
}
