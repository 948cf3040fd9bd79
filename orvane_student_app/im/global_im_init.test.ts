/*
 * Plays the host's side of the "imGlobalInit" channel against the real handler and `IMSdk`, with
 * the fixture standing in for the host and the IM service. Each case sends one or more calls and
 * reads the outcome from the kit's environment, the start-up flag and the signed-in user. The
 * first call with both credentials uses up a once-flag, so later calls take a different path, and
 * the order of calls within a case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, type JsonValue } from '../../platform/channel';
import { currentImUserId, isOnlineEnvironment } from '../../tellora/ext/im_environment';
import { coreInstance } from './core_instance';
import { IMSdk } from './im_sdk';
import { startImApp, type ImAppFixture } from './testing/im_app_fixture';

let app: ImAppFixture;

beforeEach(() => {
  vi.useFakeTimers();
  app = startImApp();
  app.im.createUser('s1');
  app.im.createUser('s2');
  IMSdk.registerGlobalIMChannel();
});

afterEach(() => {
  app.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The handler answers without waiting for the log-in it started, so the flush is what lets that
 * log-in finish before a case looks at the session.
 */
async function hostInit(args: Record<string, JsonValue>): Promise<unknown> {
  const answer = app.host.invoke('quessa.global.im.channel', 'imGlobalInit', args);
  await app.flush();
  return answer;
}

const creds = (userID: string) => ({ userId: userID, userSig: app.im.signFor(userID) });
const signedInAs = () => (coreInstance().isLoggedIn ? coreInstance().loginInfo.userID : null);

describe('"imGlobalInit" from the host', () => {
  // Only the integer 1 selects the online environment; 2 is accepted as a number but counts as not
  // online.
  it.each([
    ['online 1 as a number', 1, true],
    ['online "1" as a text', '1', true],
    ['online 0', 0, false],
    ['online 2', 2, false],
  ])(
    '%s: answers true, sets the environment, starts the IM client and signs in',
    async (_l, online, prod) => {
      expect(await hostInit({ ...creds('s1'), online })).toBe(true);
      expect(isOnlineEnvironment()).toBe(prod);
      expect(currentImUserId()).toBe('s1');
      expect(IMSdk.isImInitialized).toBe(true);
      expect(signedInAs()).toBe('s1');
    },
  );

  it.each([
    ['no signature', { userId: 's1', online: 0 }],
    ['no user ID', { userSig: 'x', online: 0 }],
    ['empty texts', { userId: '', userSig: '', online: 0 }],
  ])('with %s answers false, starts nothing and leaves the once-flag for a later call', async (_l, args) => {
    expect(await hostInit(args)).toBe(false);
    expect(IMSdk.isImInitialized).toBe(false);
    // The flag is set only after the credential test, so this complete call still takes the
    // first-call path.
    expect(await hostInit({ ...creds('s1'), online: 0 })).toBe(true);
    expect(signedInAs()).toBe('s1');
  });

  // Each value fails the integer pattern: a missing one becomes an empty text, and 1.5 becomes
  // "1.5". The error is thrown before the once-flag is set, which is why the valid call at the end
  // still succeeds.
  it.each([
    ['missing', undefined],
    ['not a number', 'yes'],
    ['a fraction', 1.5],
  ])('with "online" %s fails the call and starts nothing', async (_l, online) => {
    const answer = hostInit(online === undefined ? creds('s1') : { ...creds('s1'), online });
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    expect(IMSdk.isImInitialized).toBe(false);
    expect(await hostInit({ ...creds('s1'), online: 0 })).toBe(true);
  });

  it('a second call for the signed-in user answers true and does not sign in again', async () => {
    await hostInit({ ...creds('s1'), online: 0 });
    const login = vi.spyOn(coreInstance(), 'login');
    expect(await hostInit({ ...creds('s1'), online: 0 })).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  it('a later call for another user than the signed-in one logs out and signs the new one in', async () => {
    await hostInit({ ...creds('s1'), online: 0 });
    expect(await hostInit({ ...creds('s2'), online: 0 })).toBe(true);
    expect(signedInAs()).toBe('s2');
    expect(currentImUserId()).toBe('s2');
  });

  it('a call for another user while the first log-in is still under way switches to the new user', async () => {
    // Neither call is awaited here. The second finds s1 as the user of the pending log-in, so
    // `ensureLogin` waits for that to settle, logs s1 out and signs s2 in.
    const first = app.host.invoke('quessa.global.im.channel', 'imGlobalInit', { ...creds('s1'), online: 0 });
    const second = app.host.invoke('quessa.global.im.channel', 'imGlobalInit', { ...creds('s2'), online: 0 });
    await app.flush();
    expect([await first, await second]).toEqual([true, true]);
    expect(signedInAs()).toBe('s2');
  });

  it('after a log-out (kicked offline) a later call does not sign in again', async () => {
    await hostInit({ ...creds('s1'), online: 0 });
    await coreInstance().logout();
    // With no session there is nobody to replace, so the call is still answered true but starts no
    // log-in.
    expect(await hostInit({ ...creds('s2'), online: 0 })).toBe(true);
    expect(signedInAs()).toBeNull();
  });

  it('the signature reaches no log line', async () => {
    const args = { ...creds('s1'), online: 0 };
    await hostInit(args);
    expect(app.lines.join('\n')).not.toContain(args.userSig);
  });

  it('any other method on the channel is answered with nothing', async () => {
    expect(await app.host.invoke('quessa.global.im.channel', 'somethingElse', {})).toBeNull();
  });
});
