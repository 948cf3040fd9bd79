/*
 * Exercises the one-to-one calling state without rendering anything: the tests call its methods as
 * the screen would and emit engine events as the peer or the service would. A test host supplies
 * the engine, which records its operations, and the answers to permission requests. Results are
 * read from three places: the recorded operations, the state's own fields, and the notices and
 * close count collected here. Host, notices and count are rebuilt before each test, and time is
 * faked so that the duration timer can be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRole, CallScene, CallState } from '../../../../platform/calling/types';
import { t } from '../../../../platform/i18n';
import { CallTexts } from './call_texts';
import { TelloraRTCc2cCallingState } from './tellora_rtc_c2c_calling_state';
import { setUpCallingTest, users, type CallingTest } from './testing/calling_test_host';

let h: CallingTest;
let notices: { middle: string[]; bottom: string[] };
let closes: number;

// Fake timers go in before the host and come out after its teardown, so whatever the host or the
// state schedules in a test runs on faked time.
beforeEach(() => {
  vi.useFakeTimers();
  h = setUpCallingTest();
  notices = { middle: [], bottom: [] };
  closes = 0;
});

afterEach(() => {
  h.tearDown();
  vi.useRealTimers();
});

/**
 * Builds a state as the screen would, with collecting notices. `start` is awaited, so the engine
 * is at hand and the listener registered before a test emits its first event.
 */
async function screen(scene: CallScene, caller = users['20001']!) {
  const state = new TelloraRTCc2cCallingState(
    { caller, people: [users['10001']!], scene, close: () => closes++ },
    { middle: (text) => notices.middle.push(text), bottom: (text) => notices.bottom.push(text) },
  );
  await state.start();
  return state;
}

/**
 * Login is left out so that the expected lists hold only what the calling state itself asked for.
 */
const ops = () => h.engine.ops.filter((op) => op !== 'login');

describe('start and end of the screen', () => {
  it('is the callee of the given scene, listens while shown and stops its timer when it goes', async () => {
    const state = await screen(CallScene.video);
    expect(state.role).toBe(CallRole.callee);
    expect(state.scene).toBe(CallScene.video);
    expect(h.engine.listenerCount).toBe(1);
    // Starts the duration timer, so that the timer count of 0 after `dispose` shows it was cleared
    // and not merely never set.
    h.engine.emit('onUserEnter', '20001');
    state.dispose();
    expect(h.engine.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('accepting', () => {
  it('an audio call on Android waits for the host\'s microphone answer ("onPermissionRequest" 7), then joins', async () => {
    // Filled in when the request reaches the host, which leaves the permission question open until
    // the test calls it.
    let grant: (v: boolean) => void = () => {};
    h.answer('im_plume_chat.onPermissionRequest', () => new Promise<boolean>((r) => (grant = r)));
    const state = await screen(CallScene.audio);
    const accepting = state.accept();
    // Lets the request travel to the host; `accepting` itself cannot be awaited yet, as it hangs
    // on the open answer.
    await h.settle();
    expect(h.calls('onPermissionRequest')).toEqual([
      { ch: 'im_plume_chat', m: 'onPermissionRequest', a: { permission: 7 } },
    ]);
    expect(ops()).not.toContain('accept');
    grant(true);
    await accepting;
    expect(ops()).toEqual(['accept']);
    expect(state.status).toBe(CallState.answer);
  });

  it('a refused permission shows the notice and keeps ringing', async () => {
    h.answer('im_plume_chat.onPermissionRequest', () => false);
    const state = await screen(CallScene.audio);
    await state.accept();
    // A refusal is a proper answer, so it gets the middle notice. The status stays at calling and
    // the user can tap answer again.
    expect(notices.middle).toEqual([t(CallTexts.noPermission)]);
    expect(ops()).toEqual([]);
    expect(state.status).toBe(CallState.calling);
  });

  it('a permission answer that is not a boolean stops without a notice and is reported', async () => {
    h.answer('im_plume_chat.onPermissionRequest', () => 'yes');
    const state = await screen(CallScene.audio);
    // The bad answer makes the permission check throw; `accept` catches that, reports it and
    // returns before it reaches the notice, so the promise still resolves.
    await state.accept();
    expect(notices.middle).toEqual([]);
    expect(String(h.errors[0])).toMatch(/onPermissionRequest/);
    expect(state.status).toBe(CallState.calling);
  });

  // Each row gives the camera answer, the microphone answer and whether the call is joined. A
  // limited camera is enough to join.
  it.each([
    ['granted', 'granted', true],
    ['limited', 'granted', true],
    ['denied', 'granted', false],
    ['granted', 'permanentlyDenied', false],
  ])('a video call asks camera (%s) then microphone (%s) of the system', async (camera, mic, joins) => {
    h.answer('plume_platform.permissionRequest', (call) =>
      (call.arguments as { permission: number }).permission === 1 ? camera : mic,
    );
    const state = await screen(CallScene.video);
    await state.accept();
    await h.settle();
    const asked = h.calls('permissionRequest').map((c) => c.a);
    // A denied camera ends the questions, so the microphone is not asked for in that row.
    expect(asked).toEqual(camera === 'denied' ? [{ permission: 1 }] : [{ permission: 1 }, { permission: 7 }]);
    expect(ops().includes('accept')).toBe(joins);
    expect(notices.middle).toEqual(joins ? [] : [t(CallTexts.noPermission)]);
  });

  it('after switching a ringing video call to voice only the microphone is asked', async () => {
    // Swaps the default host for an iOS one, where the microphone of an audio call is asked for
    // through `permissionRequest`. The old host is torn down first.
    h.tearDown();
    h = setUpCallingTest('ios');
    const state = await screen(CallScene.video);
    state.switchToVoice();
    await state.accept();
    expect(h.calls('permissionRequest').map((c) => c.a)).toEqual([{ permission: 7 }]);
    expect(state.scene).toBe(CallScene.audio);
    // The close comes from `switchToVoice`. No camera was opened before it, because no big view
    // had reported an ID.
    expect(ops()).toEqual(['closeCamera', 'accept']);
  });

  it('a second tap while the first is asking answers once', async () => {
    const state = await screen(CallScene.audio);
    // The first call sets its flag before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([state.accept(), state.accept()]);
    expect(ops()).toEqual(['accept']);
  });
});

describe('in the call', () => {
  it('the peer entering answers the call, shows its video in the big view and runs the timer', async () => {
    const state = await screen(CallScene.video);
    // While it rings the local camera fills view 4; once the peer enters, the same view is given
    // to the remote video.
    state.onBigViewCreated(4);
    expect(h.engine.lastArgs('openCamera')).toEqual([true, 4]);
    h.engine.emit('onUserEnter', '20001');
    expect(state.status).toBe(CallState.answer);
    expect(h.engine.lastArgs('startRemoteView')).toEqual(['20001', 0, 4]);
    await vi.advanceTimersByTimeAsync(65_000);
    expect(state.durationText).toBe('01:05');
    // 65 s and 3660 s make 3725 s, which is 1 hour, 2 minutes and 5 seconds; the hours appear only
    // now.
    await vi.advanceTimersByTimeAsync(3660_000);
    expect(state.durationText).toBe('01:02:05');
    state.onSmallViewCreated(5);
    expect(h.engine.lastArgs('updateLocalView')).toEqual([5]);
  });

  it('an audio call whose peer enters before the user accepts is answered and timed', async () => {
    const state = await screen(CallScene.audio);
    h.engine.emit('onUserEnter', '20001');
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.status).toBe(CallState.answer);
    expect(state.durationText).toBe('00:03');
    // No big view ever reported an ID in this audio call, so there is nowhere to start the remote
    // video.
    expect(ops()).not.toContain('startRemoteView');
  });

  it('a second entry restarts the timer instead of running two', async () => {
    await screen(CallScene.audio);
    h.engine.emit('onUserEnter', '20001');
    h.engine.emit('onUserEnter', '20001');
    // The entry handler stops the running timer before it sets a new one; otherwise the first
    // would go on ticking with no handle left to clear it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("only the caller's video availability counts", async () => {
    const state = await screen(CallScene.video);
    // Availability starts as true, so an event wrongly taken from user 30001 would show here as
    // false.
    h.engine.emit('onUserVideoAvailable', '30001', false);
    expect(state.isRemoteVideoAvailable).toBe(true);
    h.engine.emit('onUserVideoAvailable', '20001', false);
    expect(state.isRemoteVideoAvailable).toBe(false);
    h.engine.emit('onUserVideoAvailable', '20001', true);
    expect(state.isRemoteVideoAvailable).toBe(true);
  });

  it('microphone, loudspeaker and camera switch the engine and flip their state', async () => {
    const state = await screen(CallScene.video);
    state.onBigViewCreated(4);
    state.toggleMic();
    state.toggleHandsFree();
    state.switchCamera();
    state.toggleCamera();
    state.toggleCamera();
    // Reopening uses the camera chosen meanwhile, hence false for front, and view 4, since the
    // local video belongs in the big view while the call rings.
    expect(h.engine.calls.slice(-5)).toEqual([
      { op: 'setMicMute', args: [true] },
      { op: 'setHandsFree', args: [false] },
      { op: 'switchCamera', args: [false] },
      { op: 'closeCamera', args: [] },
      { op: 'openCamera', args: [false, 4] },
    ]);
    expect([state.isMicMuted, state.isHandsFree, state.isFrontCamera, state.isCameraOff]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Once answered and not swapped, the local video belongs in the small view, so reopening the
    // camera must now target 5 instead of 4.
    h.engine.emit('onUserEnter', '20001');
    state.onSmallViewCreated(5);
    state.toggleCamera();
    state.toggleCamera();
    expect(h.engine.lastArgs('openCamera')).toEqual([false, 5]);
  });

  it('a double tap swaps the videos only in an answered video call', async () => {
    const audio = await screen(CallScene.audio);
    h.engine.emit('onUserEnter', '20001');
    audio.swap();
    expect(audio.isLocalViewBig).toBe(false);
    // Both states listen to the same engine, so the first has to go before the next entry event,
    // which would reach it as well.
    audio.dispose();

    const state = await screen(CallScene.video);
    state.onBigViewCreated(4);
    state.swap();
    expect(state.isLocalViewBig).toBe(false);
    h.engine.emit('onUserEnter', '20001');
    state.onSmallViewCreated(5);
    state.swap();
    expect(state.isLocalViewBig).toBe(true);
    // After the swap the local video is in big view 4 and the peer's in small view 5; the second
    // swap below reverses both.
    expect(h.engine.calls.slice(-2)).toEqual([
      { op: 'updateLocalView', args: [4] },
      { op: 'updateRemoteView', args: ['20001', 0, 5] },
    ]);
    state.swap();
    expect(h.engine.calls.slice(-2)).toEqual([
      { op: 'updateLocalView', args: [5] },
      { op: 'updateRemoteView', args: ['20001', 0, 4] },
    ]);
  });

  it('a drag moves the small panel without bounds in video calls only', async () => {
    const state = await screen(CallScene.video);
    state.drag(30, 500);
    // The panel is placed from the right edge, so 30 to the right gives 20 - 30 = -10, already
    // past the edge; the top goes from 128 to 628.
    expect([state.smallViewRight, state.smallViewTop]).toEqual([-10, 628]);
    state.switchToVoice();
    state.drag(1, 1);
    expect([state.smallViewRight, state.smallViewTop]).toEqual([-10, 628]);
  });

  it.each([
    // ringing, isLocalViewBig, cameraOff, remoteVideo → big shown, small shown
    [true, false, false, true, true, true],
    [true, false, true, true, false, false],
    [false, false, false, false, false, true],
    [false, false, true, true, true, false],
    [false, true, false, false, true, false],
    [false, true, true, true, false, true],
  ])(
    'ringing %s, local big %s, camera off %s, remote video %s: big view %s, small view %s',
    async (ringing, localBig, cameraOff, remote, big, small) => {
      const state = await screen(CallScene.video);
      if (!ringing) h.engine.emit('onUserEnter', '20001');
      // Sets the flags directly, because only their combination matters here and not the events
      // that lead to it.
      Object.assign(state, {
        isLocalViewBig: localBig,
        isCameraOff: cameraOff,
        isRemoteVideoAvailable: remote,
      });
      // In the third row the answered call has the peer in the big view without video, so that is
      // hidden, while the local camera is on and keeps the small view shown.
      expect([state.bigViewVisible, state.smallViewVisible]).toEqual([big, small]);
    },
  );
});

describe('the end of the call', () => {
  it('hanging up while it rings declines the call, then closes without a notice', async () => {
    const state = await screen(CallScene.video);
    await state.hangUp();
    // The camera is closed first and without waiting; a callee whose call still rings then
    // rejects, where an answered call would use `hangup`.
    expect(ops()).toEqual(['closeCamera', 'reject']);
    expect(closes).toBe(1);
    expect(notices.bottom).toEqual([]);
  });

  it('hanging up an answered call ends it', async () => {
    const state = await screen(CallScene.audio);
    await state.accept();
    await state.hangUp();
    expect(ops()).toEqual(['accept', 'closeCamera', 'hangup']);
    expect(closes).toBe(1);
  });

  it('a failing hang-up still closes the page', async () => {
    // Makes the reject fail, to show that `hangUp` reports the error and goes on to close the
    // page.
    h.engine.failNext.set('reject', new Error('gone'));
    const state = await screen(CallScene.audio);
    await state.hangUp();
    expect(closes).toBe(1);
    expect(String(h.errors[0])).toMatch(/gone/);
  });

  it.each([
    ['onCallingCancel', [], CallTexts.cancelled],
    ['onCallEnd', [], CallTexts.ended],
    ['onCallingTimeout', [], CallTexts.timedOut],
    ['onReject', ['20001'], CallTexts.rejected],
    ['onNoResp', ['20001'], CallTexts.noResponse],
    ['onLineBusy', ['20001'], CallTexts.busy],
    ['onKickedOffline', [], CallTexts.kicked],
  ] as const)(
    '%s shows its notice, mutes, turns the camera off and closes once',
    async (event, args, text) => {
      await screen(CallScene.video);
      h.engine.emit(event, ...(args as []));
      // The listener is still registered, as nothing disposed of the state, so this second end
      // event does arrive and must be dropped: one notice, one close.
      h.engine.emit('onCallEnd');
      expect(notices.bottom).toEqual([t(text)]);
      expect(ops()).toEqual(['setMicMute', 'closeCamera']);
      expect(h.engine.lastArgs('setMicMute')).toEqual([true]);
      expect(closes).toBe(1);
    },
  );

  it('an engine error shows its code and message as written', async () => {
    await screen(CallScene.audio);
    h.engine.emit('onError', -1001, 'no camera');
    // The prefix, code and message are joined as they are, with a comma and no space between the
    // last two.
    expect(notices.bottom).toEqual(['发生错误:-1001,no camera']);
    expect(closes).toBe(1);
  });

  it('events after the screen went away change nothing', async () => {
    const state = await screen(CallScene.audio);
    // Taken before `dispose`, so the check is that exactly one listener left.
    const listener = h.engine.listenerCount;
    state.dispose();
    expect(h.engine.listenerCount).toBe(listener - 1);
    h.engine.emit('onCallEnd');
    expect(closes).toBe(0);
  });
});

describe('names', () => {
  it('the caller without a nickname is shown by user ID', async () => {
    // User 20002 falls back to the ID, while the default caller, 20001, has a nickname to show.
    expect((await screen(CallScene.audio, users['20002'])).remoteName).toBe('20002');
    expect((await screen(CallScene.audio)).remoteName).toBe('Mr Tan');
  });
});
