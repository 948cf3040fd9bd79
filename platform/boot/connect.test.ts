/*
 * Exercises the parsing of the boot object and the connection to a host. The parsing tests feed
 * valid and broken input to `parseBoot` and check that an error names the field without quoting
 * the route. The connection tests use a hand-made window for the native hosts, and the test
 * environment's own window for the simulator, where the answer arrives as a message event.
 * Connecting stores its result for the whole process, so it is reset after each of those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectToHost, resetConnectionForTesting, type HostWindow } from './connect';
import { BootError, parseBoot } from './parse_boot';
import { hostBridge } from '../channel/host_bridge';

/**
 * The eight business IDs are all different, so a pair read from the wrong service, role or
 * environment breaks the equality checks.
 */
const settings = {
  imSdkAppIdTest: 1400000001,
  imSdkAppIdOnline: 1400000002,
  pushBusinessIds: {
    fcm: { tutor: { test: 1, online: 2 }, other: { test: 3, online: 4 } },
    apns: { tutor: { test: 5, online: 6 }, other: { test: 7, online: 8 } },
  },
  sentryDsn: '',
  trustedWebOrigins: ['http://127.0.0.1:5173'],
  imServiceUrl: 'ws://127.0.0.1:8787/im',
};
/**
 * The signature in the route is a marker: the failure cases search the error messages for it.
 */
const boot = {
  initialRoute: '/conversation?online=0&role=student&userId=10001&userSig=SECRET',
  platform: 'android',
  appVersion: '1.0.0',
  locale: 'en-US',
  device: { model: 'sim' },
  settings,
};

describe('parseBoot', () => {
  it('reads a boot object and its JSON text alike', () => {
    expect(parseBoot(boot)).toEqual(boot);
    expect(parseBoot(JSON.stringify(boot))).toEqual(boot);
  });

  // Most rows start from the valid boot object and spoil one part, so the pattern can name the
  // exact field. The missing role group keeps a complete `tutor` pair, because `tutor` is read
  // before `other`.
  it.each<[string, unknown, RegExp]>([
    ['nothing', undefined, /missing/],
    ['broken JSON', '{', /not JSON/],
    ['a wrong platform', { ...boot, platform: 'web' }, /platform/],
    ['no initial route', { ...boot, initialRoute: 3 }, /initialRoute must be a text/],
    [
      'a text app ID',
      { ...boot, settings: { ...settings, imSdkAppIdTest: '1' } },
      /settings\.imSdkAppIdTest/,
    ],
    [
      'a missing role group',
      {
        ...boot,
        settings: {
          ...settings,
          pushBusinessIds: { ...settings.pushBusinessIds, apns: { tutor: { test: 1, online: 2 } } },
        },
      },
      /pushBusinessIds\.apns\.other/,
    ],
    [
      'a missing push service',
      { ...boot, settings: { ...settings, pushBusinessIds: { fcm: settings.pushBusinessIds.fcm } } },
      /pushBusinessIds\.apns/,
    ],
    [
      'bad trusted origins',
      { ...boot, settings: { ...settings, trustedWebOrigins: [1] } },
      /trustedWebOrigins/,
    ],
  ])('fails clearly on %s, never quoting the route', (_label, raw, message) => {
    // Stays undefined if `parseBoot` returns normally, and then the first expectation below fails.
    // Catching by hand lets three checks look at the same error.
    let error: unknown;
    try {
      parseBoot(raw);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BootError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('SECRET');
  });
});

describe('connectToHost', () => {
  // Without the reset, the next `connectToHost` would return the promise of the earlier test,
  // whatever window it is given.
  afterEach(() => resetConnectionForTesting());

  function fakeWindow(extra: Partial<HostWindow>, search = ''): HostWindow {
    const self = { location: { search, origin: 'http://127.0.0.1:5173' }, ...extra } as HostWindow;
    // A window that is its own parent is a top-level page, which is what the "outside a frame"
    // case needs.
    Object.assign(self, { parent: self });
    return self;
  }

  it('on Android reads the injected boot object, installs the bridge and removes the boot object', async () => {
    const sent: string[] = [];
    const win = fakeWindow({ PlumeAndroid: { postMessage: (t) => sent.push(t) }, __PLUME_BOOT__: boot });
    await expect(connectToHost(win)).resolves.toEqual(boot);
    expect(win.__PLUME_BOOT__).toBeUndefined();
    // The call must go out before the answer comes in. It is the first on a new bridge and so has
    // ID 1, which the reply repeats to settle it.
    const call = hostBridge().invoke('im_plume', 'isLive');
    win.__plumeBridge!.receive('{"t":"ok","id":1,"r":true}');
    await expect(call).resolves.toBe(true);
    expect(sent).toEqual(['{"t":"call","id":1,"ch":"im_plume","m":"isLive"}']);
  });

  // The rows follow the order of the checks: no host detected, host without a boot object, boot
  // object naming another platform. The last row shows that `host=sim` selects the simulator path,
  // which then refuses a page without a frame.
  it.each<[string, Partial<HostWindow>, string, RegExp]>([
    ['no host at all', {}, '', /No host found/],
    ['no boot object', { PlumeAndroid: { postMessage: () => {} } }, '', /__PLUME_BOOT__/],
    [
      'a boot object of the other platform',
      { webkit: { messageHandlers: { plume: { postMessage: () => {} } } }, __PLUME_BOOT__: boot },
      '',
      /ios WebView/,
    ],
    ['host=sim outside a frame', {}, '?host=sim', /not inside/],
  ])('fails with a clear error for %s', async (_label, extra, search, message) => {
    await expect(connectToHost(fakeWindow(extra, search))).rejects.toThrow(message);
  });

  it('in the simulator asks with hello and parses the boot object it answers', async () => {
    const posted: [string, string][] = [];
    const parent = { postMessage: (t: string, o: string) => posted.push([t, o]) } as unknown as Window;
    const win = window as unknown as HostWindow;
    // The original descriptor is kept so that the `finally` block can put the real parent back
    // even when an expectation fails.
    const restoreParent = Object.getOwnPropertyDescriptor(window, 'parent');
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    window.history.replaceState(null, '', '/module.html?host=sim&simOrigin=http://127.0.0.1:5173');
    try {
      // Not awaited yet: the hello is posted during this call, but the promise settles after the
      // boot message dispatched below.
      const result = connectToHost(win);
      expect(posted).toEqual([['{"t":"hello"}', 'http://127.0.0.1:5173']]);
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ t: 'boot', boot }),
          origin: 'http://127.0.0.1:5173',
          source: parent,
        }),
      );
      await expect(result).resolves.toEqual(boot);
    } finally {
      if (restoreParent) Object.defineProperty(window, 'parent', restoreParent);
    }
  });
});
