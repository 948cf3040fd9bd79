import { debugPrint } from '../platform/toolkit/debug_print';
import { AppLifecycleState } from '../platform/toolkit/app_binding';
import type { Route } from '../platform/toolkit/navigator/route';

/** An app-lifecycle listener as the binding sees it. */
export interface AppLifecycleObserver {
  onAppResumed(): void;
  onAppInactive(): void;
  onAppPaused(): void;
  onAppDetached(): void;
}

/** Fans the app's lifecycle changes out to the registered observers, in registration order. */
export class AppLifecycleBinding {
  private static _instance: AppLifecycleBinding | null = null;
  static get instance(): AppLifecycleBinding {
    return (AppLifecycleBinding._instance ??= new AppLifecycleBinding());
  }

  private readonly _observers: AppLifecycleObserver[] = [];

  get observers(): readonly AppLifecycleObserver[] {
    return this._observers;
  }

  add(observer: AppLifecycleObserver): void {
    if (!this._observers.includes(observer)) this._observers.push(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    const index = this._observers.indexOf(observer);
    if (index >= 0) this._observers.splice(index, 1);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A snapshot: an observer that registers or leaves while we deliver does not change this round.
    for (const observer of [...this._observers]) {
      switch (state) {
        case AppLifecycleState.resumed:
          observer.onAppResumed();
          break;
        case AppLifecycleState.inactive:
          observer.onAppInactive();
          break;
        case AppLifecycleState.paused:
          observer.onAppPaused();
          break;
        case AppLifecycleState.detached:
          observer.onAppDetached();
          break;
      }
    }
  }
}

/**
 * The app-lifecycle part of a page's (or the root app's) state. Each change writes one line; the
 * "...Here" hook runs only while the enclosing route is the current one.
 */
export class AppLifecycle implements AppLifecycleObserver {
  route: Route | null = null;

  constructor(readonly typeName: string) {}

  /** Registers with the binding; call when the state starts. */
  startAppLifecycle(route: Route | null): void {
    this.route = route;
    AppLifecycleBinding.instance.add(this);
  }

  stopAppLifecycle(): void {
    AppLifecycleBinding.instance.remove(this);
  }

  get isOnCurrentRoute(): boolean {
    return this.route !== null && this.route.isCurrent;
  }

  printAppLifecycle(text: string): void {
    debugPrint(`${this.typeName}: ${text}`);
  }

  onAppResumed(): void {
    this.printAppLifecycle('onAppResumed');
    if (this.isOnCurrentRoute) this.onAppResumedHere();
  }
  onAppInactive(): void {
    this.printAppLifecycle('onAppInactive');
    if (this.isOnCurrentRoute) this.onAppInactiveHere();
  }
  onAppPaused(): void {
    this.printAppLifecycle('onAppPaused');
    if (this.isOnCurrentRoute) this.onAppPausedHere();
  }
  onAppDetached(): void {
    this.printAppLifecycle('onAppDetached');
    if (this.isOnCurrentRoute) this.onAppDetachedHere();
  }

  onAppResumedHere(): void {
    this.printAppLifecycle('onAppResumedHere');
  }
  onAppInactiveHere(): void {
    this.printAppLifecycle('onAppInactiveHere');
  }
  onAppPausedHere(): void {
    this.printAppLifecycle('onAppPausedHere');
  }
  onAppDetachedHere(): void {
    this.printAppLifecycle('onAppDetachedHere');
  }
}
