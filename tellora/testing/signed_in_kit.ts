// A fresh kit signed in against the in-process IM service. Use it under `vi.useFakeTimers()`: the
// service runs on the faked clock, and frames cross its wires as microtasks, so `settle()` (not
// timers) lets them arrive.
import { createTestImService, settle, type TestImService } from '../../im_service/testing';
import { setHostOs } from '../../platform/device';
import { ImManager } from '../../platform/im';
import type { ImSdkListener } from '../../platform/im/listeners';
import type { ImResult } from '../../platform/im/records';
import { setKitSettings } from '../ext/im_environment';
import type { CoreServicesImpl } from '../data_services/core/core_services_impl';
import { setImManagerFactory } from '../data_services/core/im_client';
import type { KitNotice } from '../data_services/core/kit_notice';
import { TelloraCore } from '../data_services/core/tellora_core';
import { resetServiceLocatorForTesting } from '../data_services/setup_service_locator';
import { registerFakeAppModels } from './fake_app_models';

export { settle };

export interface KitHarness {
  im: TestImService;
  core: CoreServicesImpl;
  /** Every notice the app's handler received (500 ms after it was raised). */
  notices: KitNotice[];
  /** What the app's connection listener heard, by event name. */
  sdkEvents: string[];
  /** The client the kit talks to. */
  client(): ImManager;
  /** Signs `userID` in (creating the user) and lets the first-login traffic settle. */
  login(userID: string, userSig?: string): Promise<ImResult>;
  /** Lets frames cross and pending microtasks run. */
  flush(): Promise<void>;
  dispose(): Promise<void>;
}

export interface KitHarnessOptions {
  /** The host's system; the first-login work runs only on "android" and "ios". */
  os?: 'android' | 'ios' | 'other';
  /** Extra handlers for the app's connection listener. */
  listener?: ImSdkListener;
  /** Run before the kit starts, e.g. to register app models of the test's own. */
  beforeStart?: () => void;
}

/**
 * A fresh in-process IM service that the kit's IM client will talk to (the kit builds the client at
 * its first use), with the kit's application IDs pointing at it. `client()` is the last one built.
 */
export function connectKitToTestImService(): { im: TestImService; client: () => ImManager } {
  const im = createTestImService({ now: () => Date.now() });
  let built: ImManager | null = null;
  setImManagerFactory(() => {
    built = new ImManager({
      wireFactory: () => Promise.resolve(im.connect()),
      platform: 'android',
      // Reconnects stay out of the way of tests on fake time.
      backoffInitialMs: 60_000,
    });
    return built;
  });
  setKitSettings({ imSdkAppIdTest: im.appID, imSdkAppIdOnline: im.appID });
  return {
    im,
    client: () => {
      if (built === null) throw new Error('the kit has not built its IM client yet');
      return built;
    },
  };
}

/** A fresh service locator and kit over a fresh in-process IM service, initialised, not signed in. */
export async function startKit(options: KitHarnessOptions = {}): Promise<KitHarness> {
  setHostOs(options.os ?? 'android');
  resetServiceLocatorForTesting();
  options.beforeStart?.();
  registerFakeAppModels();
  const { im, client } = connectKitToTestImService();
  const core = TelloraCore.getInstance();
  const notices: KitNotice[] = [];
  const sdkEvents: string[] = [];
  const heard = (name: string) => () => sdkEvents.push(name);
  const extra = options.listener ?? {};
  await core.init({
    listener: {
      onConnecting: heard('onConnecting'),
      onConnectSuccess: heard('onConnectSuccess'),
      onConnectFailed: heard('onConnectFailed'),
      onKickedOffline: () => {
        sdkEvents.push('onKickedOffline');
        extra.onKickedOffline?.();
      },
      onUserSigExpired: () => {
        sdkEvents.push('onUserSigExpired');
        extra.onUserSigExpired?.();
      },
      onSelfInfoUpdated: heard('onSelfInfoUpdated'),
    },
    noticeHandler: (notice) => notices.push(notice),
    sdkAppID: im.appID,
  });
  const flush = () => settle(50);
  return {
    im,
    core,
    notices,
    sdkEvents,
    client,
    async login(userID, userSig) {
      if (!im.service.users.exists(userID)) im.createUser(userID);
      const result = await core.login(userID, userSig ?? im.signFor(userID));
      await flush();
      return result;
    },
    flush,
    async dispose() {
      await core.logout();
      setImManagerFactory(null);
      im.close();
    },
  };
}

/** `startKit`, then signed in as `userID`. */
export async function signedInKit(userID = 'student1', options: KitHarnessOptions = {}): Promise<KitHarness> {
  const kit = await startKit(options);
  const result = await kit.login(userID);
  if (result.code !== 0) throw new Error(`log-in of ${userID} failed: ${result.code} ${result.desc}`);
  return kit;
}
