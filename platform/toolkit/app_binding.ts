import { onPlatformCall } from '../channel/platform_channel';
import { reportUncaught } from './uncaught';

/** The platform's app lifecycle states, by their numbers on the wire. */
export enum AppLifecycleState {
  resumed = 0,
  inactive = 1,
  paused = 2,
  detached = 3,
}

/** Hears what the platform tells the app: lifecycle changes and system navigation requests. */
export interface AppBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  /** The system back request; resolve true when handled. */
  didPopRoute?(): Promise<boolean> | boolean;
  /** The system asks to open a route by name; resolve true when handled. */
  didPushRoute?(route: string): Promise<boolean> | boolean;
}

/**
 * The app's end of the platform: the host's "lifecycle", "popRoute" and "pushRoute" calls on
 * "plume_platform", with the document's visibility as the lifecycle source when the host sends
 * none (a plain browser tab).
 */
export class AppBinding {
  static readonly instance = new AppBinding();
  private readonly _observers: AppBindingObserver[] = [];
  private _state: AppLifecycleState = AppLifecycleState.resumed;
  private _started = false;
  private _hostDrivesLifecycle = false;

  get lifecycleState(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppBindingObserver): void {
    if (!this._observers.includes(observer)) this._observers.push(observer);
  }

  removeObserver(observer: AppBindingObserver): void {
    const index = this._observers.indexOf(observer);
    if (index >= 0) this._observers.splice(index, 1);
  }

  /** Installs the host handlers and the visibility fallback; once per process. */
  start(): void {
    if (this._started) return;
    this._started = true;
    onPlatformCall('lifecycle', (args) => {
      const state = parseLifecycleState(args);
      this._hostDrivesLifecycle = true;
      this.handleLifecycle(state);
      return null;
    });
    onPlatformCall('popRoute', () => this.handlePopRoute());
    onPlatformCall('pushRoute', (args) => {
      const route = isRecord(args) ? args.route : undefined;
      if (typeof route !== 'string') throw new Error('"pushRoute" needs a text "route"');
      return this.handlePushRoute(route);
    });
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (this._hostDrivesLifecycle) return;
        this.handleLifecycle(document.hidden ? AppLifecycleState.paused : AppLifecycleState.resumed);
      });
    }
  }

  handleLifecycle(state: AppLifecycleState): void {
    this._state = state;
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState?.(state);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  /** Asks the observers, newest first, until one handles the back request. */
  async handlePopRoute(): Promise<boolean> {
    for (const observer of [...this._observers].reverse()) {
      if (observer.didPopRoute && (await observer.didPopRoute())) return true;
    }
    return false;
  }

  async handlePushRoute(route: string): Promise<boolean> {
    for (const observer of [...this._observers].reverse()) {
      if (observer.didPushRoute && (await observer.didPushRoute(route))) return true;
    }
    return false;
  }
}

export function parseLifecycleState(args: unknown): AppLifecycleState {
  const state = isRecord(args) ? args.state : undefined;
  if (state === 0 || state === 1 || state === 2 || state === 3) return state;
  throw new Error(`"lifecycle" needs a "state" of 0 to 3, got ${JSON.stringify(state)}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
