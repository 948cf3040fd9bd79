/*
 * Runs the channel wrappers against a fake host in the same process and checks what they send,
 * which answers they accept and how failures reach the caller. The wrappers speak through one end
 * of a transport pair; handlers on the other end record the call in `seen`, then reply from
 * `answers`. A case therefore fills `answers` before it calls a wrapper, and afterwards looks at
 * the wrapper's promise, at `seen`, or at both. Log lines are sent without being awaited, so the
 * cases that look for them let a timer turn pass first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HostBridge,
  MissingPluginException,
  NotImplemented,
  PlatformException,
  createInProcessTransportPair,
  setHostBridge,
  type MethodCall,
} from '../../platform/channel';
import { setUncaughtHandler } from '../../platform/toolkit';
import {
  Network,
  closeCallingPage,
  getChatBottomDistance,
  getCurrentFiremenChatGroupID,
  getStudentProfileInfo,
  hideTabbarOrNot,
  log,
  onCallingState,
  onPanelFeatureClick,
  onPermissionRequest,
  showCallingPage,
  updateUnreadMessage,
} from '.';

/**
 * `hasArgs` keeps a call without arguments apart from one with an empty map: undefined gives
 * false, `{}` gives true.
 */
interface Seen {
  ch: string;
  m: string;
  a: unknown;
  hasArgs: boolean;
}

/** The host end of an in-process bridge: records every call and answers from `answers`. */
let seen: Seen[];
/**
 * Keyed by method name alone, whatever the channel; setting a method again replaces its earlier
 * answer.
 */
let answers: Map<string, (call: MethodCall) => unknown>;

// The wrappers' channel objects are created once, at import, so each test gets a fresh bridge
// under them rather than fresh channels.
beforeEach(() => {
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  seen = [];
  answers = new Map();
  for (const ch of ['im_plume', 'im_plume_chat', 'plume_common_channel']) {
    host.setHandler(ch, (call) => {
      // Recorded before the answer is looked up, so a call that is made to fail still shows in
      // `seen`.
      seen.push({ ch, m: call.method, a: call.arguments, hasArgs: call.arguments !== undefined });
      const answer = answers.get(call.method);
      // A method without an entry answers null. That suits the wrappers that ignore their answer,
      // but the ones that insist on a type reject it.
      if (answer === undefined) return null;
      return answer(call);
    });
  }
});

afterEach(() => setHostBridge(null));

const answer = (m: string, value: unknown) => answers.set(m, () => value);
/**
 * The error is thrown inside the host's handler and has to cross the bridge: `NotImplemented`
 * reaches the caller as `MissingPluginException`, while a `PlatformException` keeps its code,
 * message and details.
 */
const fail = (m: string, error: Error) =>
  answers.set(m, () => {
    throw error;
  });

describe('host method wrappers send exactly these argument maps', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['onCallingState', () => onCallingState(1), 'im_plume', 'onCallingState', { state: 1 }],
    ['updateUnreadMessage', () => updateUnreadMessage(3), 'im_plume', 'updateUnreadMessage', { count: 3 }],
    [
      'getCurrentFiremenChatGroupID (no arguments)',
      getCurrentFiremenChatGroupID,
      'im_plume',
      'getCurrentFiremenChatGroupID',
      undefined,
    ],
    ['showCallingPage (an empty map)', showCallingPage, 'im_plume', 'showCallingPage', {}],
    ['closeCallingPage (an empty map)', closeCallingPage, 'im_plume', 'closeCallingPage', {}],
    [
      'getChatBottomDistance (no arguments)',
      getChatBottomDistance,
      'im_plume',
      'getChatBottomDistance',
      undefined,
    ],
    ['hideTabbarOrNot', () => hideTabbarOrNot(true), 'im_plume', 'hideTabbarOrNot', { hidden: true }],
    [
      'onPermissionRequest for the microphone',
      () => onPermissionRequest(7),
      'im_plume_chat',
      'onPermissionRequest',
      { permission: 7 },
    ],
    [
      'onPanelFeatureClick',
      () => onPanelFeatureClick(2),
      'im_plume_chat',
      'onPanelFeatureClick',
      { feature: 2 },
    ],
    [
      'getStudentProfileInfo (no arguments)',
      getStudentProfileInfo,
      'plume_common_channel',
      'getStudentProfileInfo',
      undefined,
    ],
  ])('%s', async (_label, call, ch, m, args) => {
    // These three wrappers check the answer's type. With the default null they would reject, and
    // the test would end before it compares what was sent.
    answers.set('onPermissionRequest', () => true);
    answers.set('onPanelFeatureClick', () => '{"files":[]}');
    answers.set('getStudentProfileInfo', () => ({ profileMode: 1 }));
    await call();
    // Comparing the whole list also proves that the wrapper made exactly one call.
    expect(seen).toEqual([{ ch, m, a: args, hasArgs: args !== undefined }]);
  });

  it('a GET fetch has no "body" key; a POST fetch has "body" last', async () => {
    await Network.fetch('GET', 'multi-profiles');
    await Network.fetch('POST', 'im/user-infos', { userIds: ['1'] });
    expect(seen.map((s) => s.a)).toEqual([
      { path: 'multi-profiles', method: 'GET' },
      { path: 'im/user-infos', method: 'POST', body: { userIds: ['1'] } },
    ]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(seen[1]!.a as object)).toEqual(['path', 'method', 'body']);
  });
});

describe('answers of the wrong type fail with a type error', () => {
  // The last column is the value the wrapper must resolve to, or the `TypeError` class itself as a
  // mark that it must reject. The profile can fail at two stages: `[1]` is not a map at all, while
  // `{ profileId: '4' }` passes as a map and then fails the integer check on its field.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    ['a group ID text', 'getCurrentFiremenChatGroupID', 'g1', getCurrentFiremenChatGroupID, 'g1'],
    ['no open in-class chat', 'getCurrentFiremenChatGroupID', null, getCurrentFiremenChatGroupID, null],
    ['a number for the group ID', 'getCurrentFiremenChatGroupID', 5, getCurrentFiremenChatGroupID, TypeError],
    ['a granted permission', 'onPermissionRequest', true, () => onPermissionRequest(1), true],
    [
      'nothing for a permission (not false)',
      'onPermissionRequest',
      null,
      () => onPermissionRequest(7),
      TypeError,
    ],
    [
      '"true" as text for a permission',
      'onPermissionRequest',
      'true',
      () => onPermissionRequest(7),
      TypeError,
    ],
    ['nothing for the picked files', 'onPanelFeatureClick', null, () => onPanelFeatureClick(0), TypeError],
    [
      'a map for the picked files',
      'onPanelFeatureClick',
      { files: [] },
      () => onPanelFeatureClick(0),
      TypeError,
    ],
    [
      'a profile map',
      'getStudentProfileInfo',
      { profileId: 4, profileMode: 0 },
      getStudentProfileInfo,
      { profileId: 4, profileMode: 0 },
    ],
    ['nothing for the profile', 'getStudentProfileInfo', null, getStudentProfileInfo, TypeError],
    ['a list for the profile', 'getStudentProfileInfo', [1], getStudentProfileInfo, TypeError],
    ['a profile ID as text', 'getStudentProfileInfo', { profileId: '4' }, getStudentProfileInfo, TypeError],
  ])('%s', async (_label, m, value, call, expected) => {
    answer(m, value);
    if (expected === TypeError) await expect(call()).rejects.toBeInstanceOf(TypeError);
    else await expect(call()).resolves.toEqual(expected);
  });
});

describe('getChatBottomDistance never fails', () => {
  // Both ways to 0 are covered: the call itself fails, or it succeeds with something that is not
  // an integer. Text is not converted, so '34' gives 0, and 3.5 is not rounded.
  it.each<[string, () => void, number]>([
    ['an integer', () => answer('getChatBottomDistance', 34), 34],
    ['no handler for the method', () => fail('getChatBottomDistance', new NotImplemented()), 0],
    ['a host error', () => fail('getChatBottomDistance', new PlatformException('x')), 0],
    ['nothing', () => answer('getChatBottomDistance', null), 0],
    ['a number written as text', () => answer('getChatBottomDistance', '34'), 0],
    ['a fraction', () => answer('getChatBottomDistance', 3.5), 0],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    await expect(getChatBottomDistance()).resolves.toBe(expected);
  });
});

describe('failures pass on unchanged', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['updateUnreadMessage', () => updateUnreadMessage(1), 'updateUnreadMessage'],
    ['hideTabbarOrNot', () => hideTabbarOrNot(false), 'hideTabbarOrNot'],
    ['showCallingPage', showCallingPage, 'showCallingPage'],
    ['onPermissionRequest', () => onPermissionRequest(1), 'onPermissionRequest'],
  ])('%s', async (_label, call, m) => {
    fail(m, new PlatformException('busy', 'try later', { n: 1 }));
    // The rejection is turned into a value so that its fields can be compared. If the call
    // succeeded instead, `error` would be undefined and reading `code` would fail the test.
    const error = (await call().catch((e: unknown) => e)) as PlatformException;
    expect([error.code, error.hostMessage, error.details]).toEqual(['busy', 'try later', { n: 1 }]);
    // Replaces the first failure for the same method, so the second call meets a host without a
    // handler.
    fail(m, new NotImplemented());
    await expect(call()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('Network.fetch', () => {
  // `seen` also holds the fetch call itself, so the log lines are picked out by method name.
  const logged = () => seen.filter((s) => s.m === 'log').map((s) => (s.a as { msg: string }).msg);

  it('answers the reply map, or null when the host answered nothing', async () => {
    answer('fetch', { isSuccessful: true, body: '{}' });
    await expect(Network.fetch('GET', 'x')).resolves.toEqual({ isSuccessful: true, body: '{}' });
    answer('fetch', null);
    await expect(Network.fetch('GET', 'x')).resolves.toBeNull();
  });

  // The first two failures come from the call and the third from the check of its answer; both
  // steps sit in the same `try`, so all three are logged and rethrown.
  it.each<[string, () => void, unknown]>([
    ['a host error', () => fail('fetch', new PlatformException('500', 'down')), PlatformException],
    ['no handler', () => fail('fetch', new NotImplemented()), MissingPluginException],
    ['an answer that is not a map', () => answer('fetch', 'ok'), TypeError],
  ])(
    'logs one "Network fetch error: " line for %s, then fails with the same error',
    async (_l, arrange, type) => {
      arrange();
      const error: unknown = await Network.fetch('GET', 'x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      await Promise.resolve();
      // `fetch` rejects without waiting for its log call, so the line may still be on its way to
      // the host.
      await new Promise((r) => setTimeout(r, 0));
      // For the answer 'ok' the line reads: Network fetch error: TypeError: The host answered
      // "fetch" with a string, expected a map or nothing.
      expect(logged()).toEqual([`Network fetch error: ${String(error)}`]);
    },
  );
});

describe('log', () => {
  it('is sent at once without waiting, and masks a user signature', async () => {
    // An undefined result shows that the caller gets no promise it could wait on.
    expect(log('open /conversation?userId=1&userSig=secret')).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      {
        ch: 'plume_common_channel',
        m: 'log',
        a: { msg: 'open /conversation?userId=1&userSig=***' },
        hasArgs: true,
      },
    ]);
  });

  it('hands a failure of the sent call to the guarded scope, not to the caller', async () => {
    const caught: unknown[] = [];
    // Returns the handler that was in place, which is put back below. That must wait until the
    // timer turn is over, or the late failure would reach the old handler and `caught` would stay
    // empty.
    const previous = setUncaughtHandler((e) => caught.push(e));
    fail('log', new PlatformException('nope'));
    expect(() => log('x')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    setUncaughtHandler(previous);
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(PlatformException);
  });
});
