/*
 * Drives the core service through log-in, failed log-in, retry and log-out against a test kit, and
 * compares the recorded calls on the session's models with fixed lists. The lists are matched
 * exactly, so a step that is added, dropped or moved fails a test. Each test gets its own kit and
 * spies, and fake timers control the 500 ms delay before a notice reaches the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCode } from '../../../platform/im/records';
import { AppStatus } from '../../business_logic/model/app_status';
import { VoxSelfInfoViewModel } from '../../business_logic/view_models/vox_self_info_view_model';
import { spyOnSessionModels } from '../../testing/session_spies';
import { startKit, type KitHarness } from '../../testing/signed_in_kit';
import { serviceLocator } from '../service_locator';
import { KitNoticeType } from './kit_notice';

/**
 * Four listener registrations first, then the two loads, as `addInitListener` runs before
 * `initDataModel`.
 */
const FIRST_LOGIN = [
  'friendship.addFriendListener',
  'conversation.setConversationListener',
  'chatStore.addAdvancedMsgListener',
  'groupListener.setGroupListener',
  'friendship.loadData',
  'conversation.initConversation',
];
/**
 * Listeners are removed before data is cleared, matching `removeListener` followed by `clearData`
 * in `logout`.
 */
const LOGOUT = [
  'friendship.removeFriendshipListener',
  'conversation.removeConversationListener',
  'chatStore.removeAdvanceMsgListener',
  'groupListener.removeGroupListener',
  'friendship.clearData',
  'conversation.clearData',
  'chatStore.clearData',
];

let kit: KitHarness;
let spies: ReturnType<typeof spyOnSessionModels>;

beforeEach(async () => {
  // Comes before the kit starts, so that timers set from then on are already under the test's
  // control.
  vi.useFakeTimers();
  kit = await startKit();
  // Spied before any log-in, so that the recorded list begins with what the log-in does.
  spies = spyOnSessionModels();
});

afterEach(async () => {
  await kit.dispose();
  vi.useRealTimers();
});

/**
 * A function, not a value, because the profile has to be read at the moment of the check: it
 * changes at log-in and log-out.
 */
const selfInfo = () => serviceLocator.get(VoxSelfInfoViewModel).loginInfo;

describe('core service log-in', () => {
  it('signs in, adds the four listeners in order, starts the loads and fetches the self profile', async () => {
    kit.im.createUser({ userID: 's1', nickName: 'Sam' });
    const result = await kit.login('s1');

    expect(result.code).toBe(0);
    expect(kit.core.isLoggedIn).toBe(true);
    expect(kit.core.loginInfo.userID).toBe('s1');
    expect(spies.calls).toEqual(FIRST_LOGIN);
    expect(kit.core.selfProfile?.nickName).toBe('Sam');
    expect(selfInfo()?.userID).toBe('s1');
    // Goes well past the 500 ms relay delay; an empty list checked earlier could just mean that a
    // notice was still waiting.
    vi.advanceTimersByTime(1000);
    expect(kit.notices).toEqual([]);
  });

  // After the first success the session is marked both started and loaded while signed in, so the
  // second call to `didLoginSuccess` returns before doing anything.
  it('a second log-in while signed in adds no listener twice and loads nothing again', async () => {
    await kit.login('s1');
    await kit.login('s1');
    expect(spies.calls).toEqual(FIRST_LOGIN);
  });

  it('a failed log-in raises one notice 500 ms later and stays signed out; the retry signs in', async () => {
    kit.im.createUser('s1');
    // The failed attempt still calls `didLoginSuccess`, with false: the session counts as started
    // but not as loaded while signed in. That difference is what makes the retry load again.
    const failed = await kit.login('s1', 'not-a-signature');

    expect(failed.code).not.toBe(0);
    expect(kit.core.isLoggedIn).toBe(false);
    // The first-login work runs once even so (the listeners are in place for the retry).
    expect(spies.calls).toEqual(FIRST_LOGIN);
    // One millisecond short of the delay and then exactly on it, which pins the 500 ms from both
    // sides.
    vi.advanceTimersByTime(499);
    expect(kit.notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.notices).toEqual([
      { kind: KitNoticeType.apiError, errorMessage: failed.desc, errorCode: failed.code },
    ]);

    const retried = await kit.login('s1');
    expect(retried.code).toBe(0);
    expect(kit.core.isLoggedIn).toBe(true);
    // No listener twice; the loads run again, now with a session behind them.
    expect(spies.calls).toEqual([...FIRST_LOGIN, 'friendship.loadData', 'conversation.initConversation']);
    expect(selfInfo()?.userID).toBe('s1');
    await kit.login('s1');
    // Six calls from the failed attempt plus two from the retry make eight; the third log-in adds
    // none, since the loads have now run with a session.
    expect(spies.calls).toHaveLength(FIRST_LOGIN.length + 2);
  });

  it('log-out clears every model and the self profile; the next log-in repeats the work in full', async () => {
    await kit.login('s1');
    // Log-out resets both session flags, so the log-in further down takes the first-run path
    // again, listeners included.
    const result = await kit.core.logout();
    expect(result.code).toBe(0);
    expect(kit.core.isLoggedIn).toBe(false);
    expect(spies.calls).toEqual([...FIRST_LOGIN, ...LOGOUT]);
    // The profile lives in two places, the self-info model and the core service, and log-out has
    // to empty both.
    expect(selfInfo()).toBeNull();
    expect(kit.core.selfProfile).toBeNull();

    await kit.login('s1');
    expect(spies.calls).toEqual([...FIRST_LOGIN, ...LOGOUT, ...FIRST_LOGIN]);
  });

  it('log-out cleans up even when the client rejects, and raises no notice', async () => {
    await kit.login('s1');
    // Replaced after the log-in, so that a full session exists to be cleaned up.
    vi.spyOn(kit.client(), 'logout').mockRejectedValue(new Error('socket gone'));
    const result = await kit.core.logout();
    // `settle` turns the rejection into a result with the network code and the error's message, so
    // `logout` carries on to its clean-up steps.
    expect(result).toEqual({ code: ImCode.network, desc: 'socket gone' });
    expect(kit.core.isLoggedIn).toBe(false);
    // Skips the six log-in entries and leaves what log-out recorded.
    expect(spies.calls.slice(FIRST_LOGIN.length)).toEqual(LOGOUT);
    // Unlike `login`, `logout` never hands its failure to the notice relay; the returned result is
    // the sole report.
    vi.advanceTimersByTime(1000);
    expect(kit.notices).toEqual([]);
  });

  it('a rejected log-in is a failure with one notice, never a throw', async () => {
    vi.spyOn(kit.client(), 'login').mockRejectedValue(new Error('boom'));
    const result = await kit.core.login('s1', 'sig');
    expect(result).toEqual({ code: ImCode.network, desc: 'boom' });
    vi.advanceTimersByTime(500);
    expect(kit.notices.map((n) => n.errorCode)).toEqual([ImCode.network]);
  });

  it('merges status changes by user ID into the contacts model', async () => {
    await kit.login('s1');
    kit.core.updateUserStatusList([
      { userID: 'a', statusType: 1 },
      { userID: 'b', statusType: 1 },
    ]);
    kit.core.updateUserStatusList([
      { userID: 'b', statusType: 2 },
      { userID: 'c', statusType: 1 },
    ]);
    // `b` is replaced where it stood and `c` is appended, so existing entries keep their position;
    // `a`, missing from the second change, is kept.
    expect(spies.statusList()).toEqual([
      { userID: 'a', statusType: 1 },
      { userID: 'b', statusType: 2 },
      { userID: 'c', statusType: 1 },
    ]);
  });

  it('sets the offline-push status; background without a count sends 0', async () => {
    await kit.login('s1');
    // The spies sit on this one push manager object, so the checks rely on the client returning
    // the same object when the core service asks for it.
    const push = kit.client().getOfflinePushManager();
    const background = vi.spyOn(push, 'doBackground');
    const foreground = vi.spyOn(push, 'doForeground');
    expect((await kit.core.setOfflinePushStatus(AppStatus.background)).code).toBe(0);
    await kit.core.setOfflinePushStatus(AppStatus.background, { totalCount: 4 });
    await kit.core.setOfflinePushStatus(AppStatus.foreground);
    // The call without options falls back to 0, and the foreground call must not show up here.
    expect(background.mock.calls).toEqual([[0], [4]]);
    expect(foreground).toHaveBeenCalledTimes(1);
  });
});
