/*
 * Runs ChannelPush against a scripted host at the other end of an in-process bridge, which records
 * each call and replies with whatever `answer` returns. Failures have two destinations: steps that
 * are not waited for end up in `uncaught`, while the other calls reject to their caller. Token
 * uploads also need an IM client, played by `pushIm`. The push layer, its settings and the bridge
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HostBridge,
  createInProcessTransportPair,
  setHostBridge,
} from '../../../platform/channel/host_bridge';
import { resetPlatformCallsForTesting } from '../../../platform/channel/platform_channel';
import { PlatformException } from '../../../platform/channel/exceptions';
import { setUncaughtHandler } from '../../../platform/toolkit/uncaught';
import { ChannelPush, notificationChannels } from './channel_push';
import { PushConfig } from './push_config';
import { connectPushToIm } from './push_token_upload';
import { setHostOs } from '../../../platform/device/device';
import type { ImOfflinePushManager } from '../../../platform/im/managers/offline_push_manager';

/**
 * All eight numbers differ, so an asserted ID shows which entry was picked: 13 and 23 are the
 * `other` and `test` entries for fcm and apns.
 */
const ids = {
  fcm: { tutor: { test: 11, online: 12 }, other: { test: 13, online: 14 } },
  apns: { tutor: { test: 21, online: 22 }, other: { test: 23, online: 24 } },
};

describe('ChannelPush', () => {
  const calls: { m: string; a: unknown }[] = [];
  let answer: (method: string) => unknown;
  let uncaught: unknown[];
  let previousHandler: (error: unknown) => void;

  beforeEach(() => {
    calls.length = 0;
    uncaught = [];
    answer = () => true;
    resetPlatformCallsForTesting();
    ChannelPush.resetForTesting();
    PushConfig.resetForTesting();
    PushConfig.configure(ids);
    const [module, hostEnd] = createInProcessTransportPair();
    setHostBridge(new HostBridge(module));
    // `answer` is read at each call, so a test can replace it after this set-up. An Error it
    // returns is thrown here, which lets a one-line function make a chosen method fail.
    new HostBridge(hostEnd).setHandler('plume_platform', (call) => {
      calls.push({ m: call.method, a: call.arguments });
      const result = answer(call.method);
      if (result instanceof Error) throw result;
      return result;
    });
    previousHandler = setUncaughtHandler((error) => uncaught.push(error));
  });

  afterEach(() => {
    setUncaughtHandler(previousHandler);
    setHostBridge(null);
    PushConfig.resetForTesting();
  });

  const settled = () => vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));

  it('creates both notification channels, with exactly these IDs and names, on every init', async () => {
    ChannelPush.init(() => {});
    ChannelPush.init(() => {});
    // Each `init` makes three calls, `pushInit` and one per channel, so two make 6.
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    const channels = calls.filter((c) => c.m === 'pushCreateChannel').map((c) => c.a);
    expect(channels).toEqual([
      { id: 'new_message', name: '消息推送' },
      { id: 'high_system', name: '新消息提醒' },
      { id: 'new_message', name: '消息推送' },
      { id: 'high_system', name: '新消息提醒' },
    ]);
    expect(notificationChannels.map((c) => c.id)).toEqual(['new_message', 'high_system']);
    expect(calls[0]).toEqual({ m: 'pushInit', a: { fcmBusinessId: 13, apnsBusinessId: 23 } });
  });

  it('returns from init at once; a failing step reaches the guarded scope, not the caller', async () => {
    answer = (m) => (m === 'pushCreateChannel' ? new PlatformException('E', 'no channels') : true);
    expect(() => ChannelPush.init(() => {})).not.toThrow();
    // Only `pushCreateChannel` fails, once for each of the two channels, so a failure of the first
    // does not stop the second.
    await vi.waitFor(() => expect(uncaught).toHaveLength(2));
    expect(uncaught[0]).toBeInstanceOf(PlatformException);
  });

  it('hands missing settings at init to the guarded scope as a clear error', async () => {
    PushConfig.resetForTesting();
    // The settings are read inside the guarded step, so a throw there is reported instead of
    // leaving `init`. The channel steps still run and succeed, hence exactly one error.
    ChannelPush.init(() => {});
    await vi.waitFor(() => expect(uncaught).toHaveLength(1));
    expect(String(uncaught[0])).toMatch(/push business IDs/);
  });

  it('asks for the permission without waiting', async () => {
    ChannelPush.requestPermission();
    await settled();
    expect(calls).toEqual([{ m: 'pushRequestPermission', a: undefined }]);
  });

  it('passes a failing upload, badge or clear on to its caller', async () => {
    answer = () => new PlatformException('E', 'host down');
    await expect(ChannelPush.uploadToken(PushConfig.appInfo)).rejects.toBeInstanceOf(PlatformException);
    await expect(ChannelPush.setBadgeNum(3)).rejects.toBeInstanceOf(PlatformException);
    await expect(ChannelPush.clearAllNotification()).rejects.toBeInstanceOf(PlatformException);
    expect(calls.map((c) => c.m)).toEqual(['pushGetToken', 'pushSetBadge', 'pushClearAll']);
    expect(calls[1]?.a).toEqual({ count: 3 });
    expect(uncaught).toEqual([]);
  });

  /** An IM client whose offline-push setting answers `code`; signed out until `signIn`. */
  function pushIm(code: number, loggedIn = true) {
    const sent: [number, string][] = [];
    const watchers = new Set<(userID: string) => void>();
    const im = {
      isLoggedIn: loggedIn,
      watchLogins: (w: (userID: string) => void) => {
        watchers.add(w);
        return () => watchers.delete(w);
      },
      getOfflinePushManager: () =>
        ({
          // A refused setting resolves with a non-zero `code` and does not reject, so the upload
          // has to turn the code into its boolean answer.
          setOfflinePushConfig: (id: number, token: string) => {
            sent.push([id, token]);
            return Promise.resolve({ code, desc: code === 0 ? '' : 'not logged in' });
          },
        }) as unknown as ImOfflinePushManager,
    };
    const signIn = () => {
      im.isLoggedIn = true;
      // The flag is set before the watchers run, so one that checks `isLoggedIn` sees true. The
      // loop goes over a copy because a watcher may unsubscribe while it is being called.
      for (const w of [...watchers]) w('u1');
    };
    return { im, sent, signIn };
  }

  // The third row shows that a non-zero code gives false, not a rejection, although the ID and
  // token were handed over just the same.
  it.each([
    ['ios', 23, 0, true],
    ['android', 13, 0, true],
    ['ios', 23, 6014, false],
  ] as const)(
    'uploads the %s token through the IM client under business ID %i (code %i: %s)',
    async (os, businessId, code, uploaded) => {
      setHostOs(os);
      answer = (m) => (m === 'pushGetToken' ? `${os}-token` : true);
      const { im, sent } = pushIm(code);
      connectPushToIm(im);
      await expect(ChannelPush.uploadToken(PushConfig.appInfo)).resolves.toBe(uploaded);
      expect(sent).toEqual([[businessId, `${os}-token`]]);
      setHostOs('other');
    },
  );

  it('waits for the IM log-in before it uploads the token', async () => {
    setHostOs('ios');
    answer = (m) => (m === 'pushGetToken' ? 'ios-token' : true);
    const { im, sent, signIn } = pushIm(0, false);
    connectPushToIm(im);
    // Null means still pending, which keeps a waiting upload apart from one that answered false.
    let uploaded: boolean | null = null;
    void ChannelPush.uploadToken(PushConfig.appInfo).then((r) => (uploaded = r));
    // Once the token has been asked for, the upload is under way; `sent` must stay empty until
    // `signIn` notifies the watchers.
    await vi.waitFor(() => expect(calls.map((c) => c.m)).toEqual(['pushGetToken']));
    expect(sent).toEqual([]);
    signIn();
    await vi.waitFor(() => expect(uploaded).toBe(true));
    expect(sent).toEqual([[23, 'ios-token']]);
    setHostOs('other');
  });

  it('keeps one push layer for the process', () => {
    expect(ChannelPush.cPush).toBe(ChannelPush.cPush);
  });
});
