/*
 * Drives VoxCalling through the fake engine and checks the host calls, the ringtone player and the
 * stored call afterwards. The `started` helper logs in user 10001 and has to come before an event,
 * because init is what registers the listener. The `invited` helper then emits an invitation and
 * lets its profile lookups and host calls settle. The cases follow a call from log-in through the
 * invitation to its end by cancel, timeout or close action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallConversationType, CallScene, type CallInvite } from '../../../../platform/calling/types';
import { ringVibrationPattern } from './call_feedback';
import { IMStudentConfig } from './im_student_config';
import { setCallingUsersInfo } from './user_profiles';
import { VoxCalling } from './vox_calling';
import { setUpCallingTest, users, type CallingTest } from './testing/calling_test_host';

/**
 * Reassigned by the iOS case, so afterEach tears down whichever fixture is current.
 */
let h: CallingTest;

beforeEach(() => {
  // Installed before the fixture, so that settle finds fake timers and advances them. The clean-up
  // runs in the opposite order.
  vi.useFakeTimers();
  h = setUpCallingTest();
});

afterEach(() => {
  h.tearDown();
  vi.useRealTimers();
});

/**
 * A one-to-one video call from 20001 by default. The overrides are spread last, so they win.
 */
const invite = (over: Partial<CallInvite> = {}): CallInvite => ({
  sponsor: '20001',
  userIds: [],
  isFromGroup: false,
  groupID: '',
  type: 'videoCall',
  ...over,
});

async function started() {
  await VoxCalling.init(1400000001, '10001', 'secret-sig');
  await h.settle();
}

/**
 * Handling is asynchronous: profiles are fetched first, then the page is requested and the
 * live-class question asked. Without the settle, assertions would run before any of that.
 */
async function invited(over: Partial<CallInvite> = {}) {
  h.engine.emit('onInvited', invite(over));
  await h.settle();
}

describe('init', () => {
  // The second init logs in again, hence two login entries, but finds the stored listener and
  // registers no other one.
  it('logs in to the calling layer, reads the signed-in profile and listens once', async () => {
    await started();
    await VoxCalling.init(1400000001, '10001', 'secret-sig');
    expect(h.engine.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([
      [1400000001, '10001'],
      [1400000001, '10001'],
    ]);
    expect(VoxCalling.loginUserInfo).toEqual(users['10001']);
    expect(h.engine.listenerCount).toBe(1);
    expect(h.lines).toContain('calling-plugin login response {"userId":"10001"}');
    // The signature is handed to login, yet it must not reach the printed lines.
    expect(h.lines.join('\n')).not.toContain('secret-sig');
  });

  it('a failed calling log-in is only printed; invitations are still handled', async () => {
    h.engine.loginError = new Error('not signed in');
    await started();
    expect(h.lines).toContain('calling-plugin login fail Error: not signed in');
    expect(h.engine.listenerCount).toBe(1);
  });

  // The missing profile makes init throw before it reaches registerListener, so the listener count
  // stays 0 and no invitation can arrive.
  it('without the signed-in profile it fails and handles no call', async () => {
    setCallingUsersInfo(() => Promise.resolve({ code: 0, desc: '', data: [] }));
    await expect(VoxCalling.init(1400000001, '10001', 'sig')).rejects.toThrow(/no profile/);
    expect(h.engine.listenerCount).toBe(0);
  });
});

describe('an invitation', () => {
  it('rings and vibrates, stores the call and asks the host for its call page', async () => {
    await started();
    // Focus in a field is the state in which a soft keyboard would be open. Showing the call has
    // to take that focus away, which leaves the body as active element.
    document.body.innerHTML = '<input id="field" />';
    document.getElementById('field')?.focus();
    await invited();

    expect(document.activeElement).toBe(document.body);
    expect(h.calls('showCallingPage')).toEqual([{ ch: 'im_plume', m: 'showCallingPage', a: {} }]);
    expect(h.calls('isLive')).toHaveLength(1);
    expect(h.calls('vibrate')[0]).toEqual({
      ch: 'plume_platform',
      m: 'vibrate',
      a: { pattern: [...ringVibrationPattern], repeat: -1 },
    });
    // Literal values are checked here because the comparison above uses the same imported pattern
    // and would pass whatever it held.
    expect(ringVibrationPattern).toHaveLength(30);
    expect(ringVibrationPattern.slice(0, 3)).toEqual([800, 1200, 800]);
    expect(h.player.played).toEqual(['ring.mp3']);
    expect(VoxCalling.isCallShowing).toBe(true);
    const config = VoxCalling.callingConfig;
    expect(config).toMatchObject({
      isInitiationCalling: false,
      enableFloatingWindow: false,
      convType: CallConversationType.c2c,
      inviterUserInfo: users['20001'],
      inviteUsersInfoList: [users['10001']],
      callScenes: CallScene.video,
      groupID: undefined,
      offlinePushInfo: undefined,
      groupId: '',
    });
    expect(String(config)).toMatch(
      /^CallingConfig\{isInitiationCalling: false, enableFloatingWindow: false, convType: c2c, /,
    );
  });

  it('on other systems the vibration has full intensities and repeats from index 1', async () => {
    // beforeEach has already set up the Android fixture. It goes first, since a second setup would
    // otherwise save the first one's error and print sinks as the previous ones and restore those
    // later.
    h.tearDown();
    h = setUpCallingTest('ios');
    await started();
    await invited();
    expect(h.calls('vibrate')[0]?.a).toEqual({
      pattern: [...ringVibrationPattern],
      repeat: 1,
      intensities: Array.from({ length: 30 }, () => 255),
    });
  });

  // The scene test matches "audioCall" alone; other type strings fall through to video.
  it.each([
    ['audioCall', CallScene.audio],
    ['videoCall', CallScene.video],
    ['anything else', CallScene.video],
  ])('of type "%s" is a call with scene %s', async (type, scene) => {
    await started();
    await invited({ type });
    expect(VoxCalling.callingConfig?.callScenes).toBe(scene);
  });

  it('during a live class still opens the call page but neither rings nor vibrates', async () => {
    h.answer('im_plume.isLive', () => true);
    await started();
    await invited();
    expect(h.calls('showCallingPage')).toHaveLength(1);
    expect(h.calls('vibrate')).toEqual([]);
    expect(h.player.played).toEqual([]);
  });

  // The answer 'yes' is not a boolean, so the ring's promise rejects. showIncomingCall doesn't
  // await that promise; it hands the rejection to reportUncaught, which fills h.errors, and goes
  // on to open the page.
  it('when the host cannot say whether a class is live: no ring, the error is reported, the page opens', async () => {
    h.answer('im_plume.isLive', () => 'yes');
    await started();
    await invited();
    expect(h.calls('showCallingPage')).toHaveLength(1);
    expect(h.player.played).toEqual([]);
    expect(h.calls('vibrate')).toEqual([]);
    expect(String(h.errors[0])).toMatch(/isLive/);
  });

  it('from a group carries the group and the other invitees after the signed-in user', async () => {
    await started();
    await invited({ isFromGroup: true, groupID: 'g-7', userIds: ['30001', '20002'] });
    // The signed-in user isn't fetched again: the profile kept by init goes first in the list, and
    // the last lookup asks for the two invitees alone.
    expect(h.lookups.at(-1)).toEqual(['30001', '20002']);
    expect(VoxCalling.callingConfig).toMatchObject({
      convType: CallConversationType.group,
      groupId: 'g-7',
      inviteUsersInfoList: [users['10001'], users['30001'], users['20002']],
    });
  });

  it('while a call page is up is ignored completely', async () => {
    await started();
    await invited();
    const first = VoxCalling.callingConfig;
    await invited({ sponsor: '30001', type: 'audioCall' });
    // Identity, not equality: the configuration object itself must be untouched, because its close
    // action is bound to it.
    expect(VoxCalling.callingConfig).toBe(first);
    expect(h.calls('showCallingPage')).toHaveLength(1);
    expect(h.player.played).toHaveLength(1);
  });

  // The lookup succeeds with an empty list for "nobody", so the handler throws on the missing
  // inviter before it shows anything.
  it('whose caller has no profile is dropped with an error', async () => {
    await started();
    await invited({ sponsor: 'nobody' });
    expect(h.calls('showCallingPage')).toEqual([]);
    expect(String(h.errors[0])).toMatch(/nobody/);
    expect(VoxCalling.isCallShowing).toBe(false);
  });

  it('cancelled while its profiles load is never shown', async () => {
    await started();
    let release: () => void = () => {};
    // Replaced after `started`, because init needs a lookup that answers. This one holds its
    // answer until release is called.
    setCallingUsersInfo(
      (ids) =>
        new Promise((resolve) => {
          release = () => resolve({ code: 0, desc: '', data: ids.map((id) => users[id] ?? { userID: id }) });
        }),
    );
    // No settle between these steps: the invitation notes a cancel count of 0 and waits for its
    // profile, the cancel raises the count to 1, and the released invitation sees 0 against 1 and
    // stops.
    h.engine.emit('onInvited', invite());
    h.engine.emit('onCallingCancel');
    release();
    await h.settle();
    expect(h.calls('showCallingPage')).toEqual([]);
    expect(VoxCalling.isCallShowing).toBe(false);
  });
});

describe('after the invitation', () => {
  it('a cancel stops the ring, closes the call page, clears the call, and the next invitation rings', async () => {
    await started();
    await invited();
    h.engine.emit('onCallingCancel');
    await h.settle();
    expect(h.player.stops).toBe(1);
    expect(h.calls('cancelVibrate')).toHaveLength(1);
    expect(h.calls('closeCallingPage')).toEqual([{ ch: 'im_plume', m: 'closeCallingPage', a: {} }]);
    // A cancel from the calling layer reports no state to the host; that belongs to the close
    // action.
    expect(h.calls('onCallingState')).toEqual([]);
    expect(VoxCalling.callingConfig).toBeNull();
    expect(VoxCalling.isCallShowing).toBe(false);
    expect(h.lines).toContain('onCallingCancel');

    await invited({ sponsor: '30001' });
    expect(h.calls('showCallingPage')).toHaveLength(2);
    expect(VoxCalling.callingConfig?.inviterUserInfo).toEqual(users['30001']);
  });

  it('an invitation that timed out ends like a cancelled one, so the next call is not ignored', async () => {
    await started();
    await invited();
    h.engine.emit('onCallingTimeout');
    await h.settle();
    expect(h.player.stops).toBe(1);
    expect(h.calls('closeCallingPage')).toHaveLength(1);
    expect(VoxCalling.isCallShowing).toBe(false);
    await invited({ sponsor: '30001' });
    expect(h.calls('showCallingPage')).toHaveLength(2);
  });

  // Entering ends the ring but not the call, so the page stays marked as showing and later
  // invitations are still ignored.
  it('the peer entering stops ring and vibration at once', async () => {
    await started();
    await invited();
    h.engine.emit('onUserEnter', '20001');
    await h.settle();
    expect(h.player.stops).toBe(1);
    expect(h.calls('cancelVibrate')).toHaveLength(1);
    expect(VoxCalling.isCallShowing).toBe(true);
  });

  it('a cancel that arrives before the live-class answer means the ring never starts', async () => {
    let answerLive: (v: boolean) => void = () => {};
    // Keeps the host's answer open. By the time `invited` returns the page is up and the ring is
    // still waiting, so the cancel lands before the ring could begin.
    h.answer('im_plume.isLive', () => new Promise<boolean>((r) => (answerLive = r)));
    await started();
    await invited();
    h.engine.emit('onCallingCancel');
    answerLive(false);
    await h.settle();
    expect(h.player.played).toEqual([]);
    expect(h.calls('vibrate')).toEqual([]);
  });

  it.each([
    [true, ['onCallingState', 'closeCallingPage']],
    [false, ['closeCallingPage']],
  ])('the close action with the landing page on top = %s tells the host %j', async (onTop, methods) => {
    await started();
    await invited();
    IMStudentConfig.instance.isConversationOnTop = onTop;
    VoxCalling.callingConfig?.close();
    await h.settle();
    // Leaves out what showing the call sent on this channel. What remains also proves the order:
    // the state is reported before the page is closed.
    expect(
      h.seen
        .filter((c) => c.ch === 'im_plume' && c.m !== 'showCallingPage' && c.m !== 'isLive')
        .map((c) => c.m),
    ).toEqual(methods);
    if (onTop) expect(h.calls('onCallingState')[0]?.a).toEqual({ state: 1 });
    expect(h.player.stops).toBe(1);
    expect(VoxCalling.isCallShowing).toBe(false);
    expect(VoxCalling.callingConfig).toBeNull();
    expect(h.lines).toContain('calling close');
  });

  it('a late close of an earlier call leaves the call that shows now alone', async () => {
    await started();
    await invited();
    const earlier = VoxCalling.callingConfig;
    h.engine.emit('onCallingCancel');
    await invited({ sponsor: '30001' });
    earlier?.close();
    await h.settle();
    expect(VoxCalling.isCallShowing).toBe(true);
    expect(VoxCalling.callingConfig?.inviterUserInfo).toEqual(users['30001']);
    // The single close request comes from the cancel. The earlier configuration is no longer the
    // stored one, so its close returns without touching the host or the ring.
    expect(h.calls('closeCallingPage')).toHaveLength(1);
  });

  it('a listener added with setCallingListener hears every event too', async () => {
    await started();
    const heard: string[] = [];
    await VoxCalling.setCallingListener({ onInvited: (i) => heard.push(i.sponsor) });
    await invited();
    expect(heard).toEqual(['20001']);
    // VoxCalling's own listener plus the added one; adding doesn't replace.
    expect(h.engine.listenerCount).toBe(2);
  });
});
