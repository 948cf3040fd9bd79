import type * as SentryClient from './sentry_client';
import type { BrowserOptions } from '@sentry/browser';
import type { Boot } from '../../platform/boot/boot';
import { redactUserSig } from '../../platform/channel/envelope';
import { debugPrint } from '../../platform/toolkit/debug_print';
import { currentImUserId } from '../../tellora/ext/im_environment';
import { readAndroidBuildData, readIosDeviceInfo } from './device_data';
import { levelFor } from './error_level';

type SentryModule = typeof SentryClient;
type Pending = (sentry: SentryModule) => void;

/** At most this many reports and scope updates wait for the client to start. */
const MAX_PENDING = 100;

export interface SentryManagerOptions {
  /** Loads the client; the default loads it on demand, off the first screen's path. */
  load?: () => Promise<SentryModule>;
  /** Replaces the client's transport (tests capture what would be sent). */
  transport?: BrowserOptions['transport'];
}

/**
 * Sends the module's uncaught errors to the error-reporting service. Reports and scope updates
 * made before the client has started wait in a queue; with no destination set, reporting is off
 * and they are dropped. The guarded scope reports, so the client's own global handlers and
 * console breadcrumbs stay off. Nothing sent carries the user signature.
 */
export class SentryManager {
  private static _instance: SentryManager | null = null;
  static get instance(): SentryManager {
    return (SentryManager._instance ??= new SentryManager());
  }
  static resetForTesting(): void {
    SentryManager._instance = null;
  }

  appVersion: string | undefined;
  started = false;
  private _boot: Boot | null = null;
  private _options: SentryManagerOptions = {};
  private _client: SentryModule | null = null;
  private _off = false;
  private _pending: Pending[] = [];

  /** Hands over the boot object (destination, environment, version, device); before `initSentry`. */
  configure(boot: Boot, options: SentryManagerOptions = {}): void {
    this._boot = boot;
    this._options = options;
  }

  async initSentry(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const boot = this._boot;
    const dsn = boot?.settings.sentryDsn ?? '';
    if (boot === null || dsn === '') {
      this._off = true;
      this._pending = [];
      return;
    }
    let sentry: SentryModule;
    try {
      sentry = await (this._options.load ?? (() => import('./sentry_client')))();
    } catch (error) {
      // Not retried: reporting stays off for this process and the failure reaches the scope.
      this._off = true;
      this._pending = [];
      throw error;
    }
    this.appVersion = boot.appVersion;
    sentry.init({
      dsn,
      release: `orvane_plume@${boot.appVersion}`,
      // One environment name for every deployment, test and production alike.
      environment: 'production',
      defaultIntegrations: false,
      integrations: [sentry.dedupeIntegration()],
      beforeSend: (event) => maskEvent(event),
      ...(this._options.transport ? { transport: this._options.transport } : {}),
    });
    this._client = sentry;
    const pending = this._pending;
    this._pending = [];
    for (const run of pending) this._safely(run, sentry);
  }

  /** Attaches the signed-in user, the app version and the device to every later report. */
  configSentry(): void {
    const userId = currentImUserId();
    this._run((sentry) => {
      const boot = this._boot;
      sentry.setUser(userId === '' ? null : { id: userId });
      sentry.setTag('platform', boot?.platform === 'android' ? 'Android' : 'iOS');
      sentry.setTag('appVersion', this.appVersion ?? '');
      const device = boot?.device ?? {};
      const data = boot?.platform === 'android' ? readAndroidBuildData(device) : readIosDeviceInfo(device);
      for (const [key, value] of data) sentry.setTag(key, value ?? '');
    });
  }

  /** Sends one error; "fatal" for programming errors, "error" otherwise. Never throws. */
  report(error: unknown, stack?: string): Promise<void> {
    try {
      const level = levelFor(error);
      const value = error instanceof Error ? error : new Error(redactUserSig(String(error)));
      this._run((sentry) => {
        sentry.captureException(value, {
          level,
          ...(stack ? { extra: { stack: redactUserSig(stack) } } : {}),
        });
      });
    } catch (inner) {
      debugPrint(`[SentryManager] report failed: ${String(inner)}`);
    }
    return Promise.resolve();
  }

  /** Waits until what was captured so far has been handed to the transport. */
  async flush(timeoutMs = 2000): Promise<void> {
    await this._client?.flush(timeoutMs);
  }

  private _run(op: Pending): void {
    if (this._off) return;
    if (this._client !== null) {
      this._safely(op, this._client);
      return;
    }
    if (this._pending.length < MAX_PENDING) this._pending.push(op);
  }

  private _safely(op: Pending, sentry: SentryModule): void {
    try {
      op(sentry);
    } catch (error) {
      debugPrint(`[SentryManager] ${String(error)}`);
    }
  }
}

/** The event with every user signature masked; an event that cannot be checked is not sent. */
function maskEvent<E>(event: E): E | null {
  try {
    return JSON.parse(redactUserSig(JSON.stringify(event))) as E;
  } catch {
    return null;
  }
}
