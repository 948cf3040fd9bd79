/*
 * Prints a debug line whenever the app's lifecycle state changes. The static entry point goes
 * through one lazily built shared object, while a directly constructed one can take another event
 * source and keeps its own started flag.
 */
import { appLifecycleSource, type AppLifecycleSource } from '../../../platform/device';
import { debugPrint } from '../../../platform/toolkit';

/** Logs the app's lifecycle changes; observes once per process. */
export class AppLifecycleHelper {
  private static _instance: AppLifecycleHelper | null = null;
  private _initialized = false;

  constructor(private readonly _source: AppLifecycleSource = appLifecycleSource) {}

  static get instance(): AppLifecycleHelper {
    AppLifecycleHelper._instance ??= new AppLifecycleHelper();
    return AppLifecycleHelper._instance;
  }

  static ensureInitialized(): void {
    AppLifecycleHelper.instance.ensureInitialized();
  }

  ensureInitialized(): void {
    this._initLifecycleObserver();
  }

  get initialized(): boolean {
    return this._initialized;
  }

  private _initLifecycleObserver(): void {
    if (this._initialized) return;
    debugPrint('【AppLifecycle】 initialized');
    this._source.addObserver((state) => {
      debugPrint(
        state === 'resumed'
          ? '【AppLifecycle】 app entered foreground'
          : '【AppLifecycle】 app entered background',
      );
    });
    // Set only after the observer is added: if that throws, the flag stays false and a later call
    // tries again.
    this._initialized = true;
  }
}
