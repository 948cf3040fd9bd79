/*
 * Runs several engines side by side on one in-memory signalling hub with fake media, and checks
 * what each user's listener hears, which call records are stored and what happens to tracks and
 * connections. A typical test joins its users, starts a call, lets the queued deliveries run with
 * settle(), and then compares the recorded events. Time is faked, so ringing and join timeouts are
 * reached by advancing the clock. Leaving out a settle() between two steps changes the scenario,
 * because the other side has then not yet seen the first step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoopbackCallEngine } from './loopback_call_engine';
import { CallAction, parseCallRecord, parseRtcSignal, type CallRecord } from './calling_message';
import { MemorySignallingHub } from './testing/memory_signalling';
import { fakeMediaEnv, type FakeMediaEnv, type FakeStream, type FakeTrack } from './testing/fake_media';
import { registerView } from './view_registry';
import { setDebugPrintSink } from '../toolkit';
import { recordingListener, type RecordedEvent } from './testing/recording_listener';
import { CallErrorCode, CallScene } from './types';

/**
 * One logged-in user: the engine under test, the fake devices it opens, and the listener events in
 * the order they came. names() gives the event names alone, for tests that don't care about the
 * arguments.
 */
interface Party {
  engine: LoopbackCallEngine;
  env: FakeMediaEnv;
  events: RecordedEvent[];
  names(): string[];
}

/**
 * Replaced before each test, so users, groups and stored records don't carry over. join() and
 * recordsFrom() read it when called and therefore work only inside a test.
 */
let hub: MemorySignallingHub;

/**
 * The hub has the user signed in already, so login() resolves at once. The listener is added after
 * that, and the recorded events start with the first call.
 */
async function join(userID: string): Promise<Party> {
  const env = fakeMediaEnv(userID);
  const engine = new LoopbackCallEngine(hub.join(userID), env);
  await engine.login(1400000001, userID, 'sig-' + userID);
  const { listener, events, names } = recordingListener();
  engine.registerListener(listener);
  return { engine, env, events, names };
}

/** Lets every queued delivery and negotiation step run. */
async function settle(): Promise<void> {
  // Only promise callbacks are flushed here, which fake timers don't hold back. No time passes, so
  // a timer due in 1 ms stays pending. The 30 rounds must outnumber the longest chain of awaits in
  // a negotiation; a longer chain would need more.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Lists what this user sent, not what the user received. The "!" is only for the type checker: a
 * record that doesn't parse would show up as null in the result.
 */
function recordsFrom(userID: string): CallRecord[] {
  return hub.recordsOf(userID).map((r) => parseCallRecord(r.data)!);
}

beforeEach(() => {
  vi.useFakeTimers();
  hub = new MemorySignallingHub();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('invitation', () => {
  test('a one-to-one invite stores a call record and rings the callee once', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.video);
    await settle();
    // userIds is empty because the callee's own ID is taken out of the invitee list, and bob was
    // the only one on it.
    expect(bob.events).toEqual([
      ['onInvited', { sponsor: 'alice', userIds: [], isFromGroup: false, groupID: '', type: 'videoCall' }],
    ]);
    const [invite] = recordsFrom('alice');
    expect(invite).toMatchObject({
      businessID: 1,
      inviter: 'alice',
      inviteeList: ['bob'],
      actionType: CallAction.invite,
      timeout: 30,
      data: { cmd: 'videoCall', call_type: 2, call_end: 0, is_group: false },
    });
    expect(hub.recordsOf('alice')[0]!.target).toEqual({ userID: 'bob' });
  });

  test('a group invite lists the other invitees, without the callee and the sponsor', async () => {
    hub.setGroup('g1', ['alice', 'bob', 'carol']);
    const alice = await join('alice');
    const bob = await join('bob');
    await join('carol');
    // The caller names herself too. call() drops her own ID, which leaves bob and carol as
    // invitees, and bob then sees only carol.
    await alice.engine.call(['bob', 'carol', 'alice'], CallScene.audio, 'g1');
    await settle();
    expect(bob.events).toEqual([
      [
        'onInvited',
        { sponsor: 'alice', userIds: ['carol'], isFromGroup: true, groupID: 'g1', type: 'audioCall' },
      ],
    ]);
    // In a group call the record is addressed to the group as a whole, so members have to check
    // inviteeList to know whether they are meant.
    expect(hub.recordsOf('alice')[0]!.target).toEqual({ groupID: 'g1' });
  });

  test('a busy callee answers "busy" by itself and keeps its own call', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const dave = await join('dave');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    await dave.engine.call(['bob'], CallScene.audio);
    await settle();
    // The busy answer removes dave's only unanswered invitee, so his call ends with it. He gets no
    // further event such as onCallEnd, and his engine is free again.
    expect(dave.events).toEqual([['onLineBusy', 'bob']]);
    expect(bob.names()).toEqual(['onInvited']);
    expect(dave.engine.busy).toBe(false);
    expect(bob.engine.busy).toBe(true);
    // "busy" travels as a signal rather than as a stored call record, which is why it is looked up
    // in hub.signals.
    expect(parseRtcSignal(hub.signals.at(-1)!.data)).toMatchObject({ kind: 'busy' });
  });

  test('an invitation that arrives after its ringing time is over does not ring', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    // The two lags sit on either side of the limit. The engine drops an invitation whose age is at
    // least its timeout: 30 >= 30 is dropped, 29 >= 30 is not and rings.
    hub.lag = 30;
    await alice.engine.call(['bob'], CallScene.audio);
    hub.lag = 29;
    // The first call has to end here, because call() throws while the caller still has a current
    // call.
    await alice.engine.cancel();
    await settle();
    expect(bob.events).toEqual([]);
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    expect(bob.names()).toEqual(['onInvited']);
  });

  test('an invite whose record names another inviter than its sender is ignored', async () => {
    const bob = await join('bob');
    const mallory = hub.join('mallory');
    // bob is on the invitee list, so that condition of the engine holds. The other one, that the
    // inviter equals the sender, doesn't: the record says alice but mallory sends it.
    const forged = {
      businessID: 1,
      inviteID: 'x',
      inviter: 'alice',
      inviteeList: ['bob'],
      actionType: 1,
      timeout: 30,
    };
    // mallory has joined the hub without an engine, so the record can be written by hand and sent
    // as it is.
    await mallory.sendRecord(
      { userID: 'bob' },
      JSON.stringify({
        ...forged,
        data: { cmd: 'audioCall', call_type: 1, room_id: 1, call_end: 0, is_group: false },
      }),
    );
    await settle();
    expect(bob.events).toEqual([]);
  });
});

describe('ending before the answer', () => {
  test('cancel reaches the callee as onCallingCancel; a cancel from anyone else does not', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const inviteID = await alice.engine.call(['bob'], CallScene.video);
    await settle();
    const mallory = hub.join('mallory');
    // Action type 2 is a cancel. The copy keeps the real invite ID, so only the comparison of the
    // sender with the call's sponsor can hold it back.
    const record = { ...recordsFrom('alice')[0]!, actionType: 2, inviter: 'mallory' };
    await mallory.sendRecord({ userID: 'bob' }, JSON.stringify(record));
    await settle();
    expect(bob.names()).toEqual(['onInvited']);

    await alice.engine.cancel();
    await settle();
    expect(bob.names()).toEqual(['onInvited', 'onCallingCancel']);
    // Both records carry the same invite ID, by which the callee ties the cancel to the call that
    // is ringing.
    expect(recordsFrom('alice').map((r) => [r.inviteID, r.actionType])).toEqual([
      [inviteID, 1],
      [inviteID, 2],
    ]);
    expect(alice.engine.busy).toBe(false);
    expect(bob.engine.busy).toBe(false);
  });

  test('after 30 s the caller hears onNoResp and the callee onCallingTimeout', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.video);
    await settle();
    // One millisecond short of the 30 s ringing time nothing may have happened yet; the next
    // millisecond fires the caller's timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(alice.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(alice.events).toEqual([['onNoResp', 'bob']]);
    // bob's own timer would run until 35 s, so at 30 s his event can only come from the timeout
    // record alice sent.
    expect(bob.names()).toEqual(['onInvited', 'onCallingTimeout']);
    expect(recordsFrom('alice').at(-1)).toMatchObject({
      actionType: CallAction.timeout,
      inviteeList: ['bob'],
    });
    // Microphone and camera are asked for together, so a video call makes one device request, not
    // two.
    expect(alice.env.requests.length).toBe(1);
    expect(alice.engine.busy).toBe(false);
  });

  test('a callee whose caller vanished stops ringing on its own', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    // bob is offline at the moment the caller's 30 s run out, so the timeout record does not end
    // his ringing. He is left with his own timer, which fires 5 s later, at 35 s.
    hub.setOnline('bob', false);
    await vi.advanceTimersByTimeAsync(30_000);
    hub.setOnline('bob', true);
    expect(bob.names()).toEqual(['onInvited']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bob.names()).toEqual(['onInvited', 'onCallingTimeout']);
    expect(bob.engine.busy).toBe(false);
  });

  test('reject reaches the caller as onReject and frees both sides', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    await bob.engine.reject();
    await settle();
    expect(alice.events).toEqual([['onReject', 'bob']]);
    // In an answer the invitee list holds the user who answers, not the one the record is sent to.
    expect(recordsFrom('bob')).toMatchObject([{ actionType: CallAction.reject, inviteeList: ['bob'] }]);
    expect(hub.recordsOf('bob')[0]!.target).toEqual({ userID: 'alice' });
    expect([alice.engine.busy, bob.engine.busy]).toEqual([false, false]);
    // Goes well past the ringing time to show that the decline also stopped the caller's timer: no
    // onNoResp follows the onReject.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alice.events).toEqual([['onReject', 'bob']]);
  });
});

/**
 * Brings up a one-to-one call and returns the caller first, the callee second. The settle() before
 * accept() is required, since accept() rejects while no invitation has arrived.
 */
async function connected(scene = CallScene.video): Promise<[Party, Party]> {
  const alice = await join('alice');
  const bob = await join('bob');
  await alice.engine.call(['bob'], scene);
  await settle();
  await bob.engine.accept();
  await settle();
  return [alice, bob];
}

describe('an answered call', () => {
  test('accept enters the room, then both sides see the peer enter with its video state', async () => {
    const [alice, bob] = await connected();
    expect(recordsFrom('bob')).toMatchObject([{ actionType: CallAction.accept, inviteeList: ['bob'] }]);
    expect(bob.events).toEqual([
      ['onInvited', expect.anything()],
      ['onEnterRoom'],
      ['onUserEnter', 'alice'],
      ['onUserVideoAvailable', 'alice', true],
    ]);
    // The caller gets no onEnterRoom; that event belongs to the callee's accept. For both sides
    // onUserEnter comes before the peer's video state.
    expect(alice.events).toEqual([
      ['onUserEnter', 'bob'],
      ['onUserVideoAvailable', 'bob', true],
    ]);
    // 60 s is past both the caller's ringing timer and the callee's join timer, so either one
    // would have fired by now had the connection not stopped it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alice.names()).not.toContain('onNoResp');
  });

  test('an audio call offers its peer no video', async () => {
    const [alice] = await connected(CallScene.audio);
    // The event is sent with false rather than left out, so a listener learns the video state of
    // each peer that enters.
    expect(alice.events).toContainEqual(['onUserVideoAvailable', 'bob', false]);
  });

  test('negotiation stays on loopback: no outside candidate in the SDP or over the wire', async () => {
    const [alice, bob] = await connected();
    // The kind checks narrow the signal union, so that the payload of an offer or a candidate can
    // be read without a cast.
    const offer = hub.signals.map((s) => parseRtcSignal(s.data)!).find((s) => s.kind === 'offer');
    expect(offer?.kind === 'offer' && offer.payload.sdp).not.toContain('192.0.2.2');
    const sentCandidates = hub.signals
      .map((s) => parseRtcSignal(s.data)!)
      .filter((s) => s.kind === 'candidate');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(sentCandidates.length).toBeGreaterThan(0);
    for (const signal of sentCandidates) {
      expect(signal.kind === 'candidate' && signal.payload.candidate).toMatch(/ (127\.0\.0\.1|::1) /);
    }
    // The signals above show what was sent; this looks at what each connection was given: no ICE
    // servers, and only loopback candidates applied from the peer.
    for (const pc of [...alice.env.connections, ...bob.env.connections]) {
      expect(pc.config.iceServers).toEqual([]);
      expect(pc.remote?.sdp).not.toContain('192.0.2.2');
      for (const added of pc.added) expect(added.candidate).toMatch(/ (127\.0\.0\.1|::1) /);
    }
  });

  test('hangup sends "leave" and a hangup record with the call length; the peer leaves and the call ends', async () => {
    const [alice, bob] = await connected();
    // The length is counted from the moment the peer entered: 12,000 ms divided by 1000 and
    // rounded gives the 12 in call_end.
    await vi.advanceTimersByTimeAsync(12_000);
    await alice.engine.hangup();
    await settle();
    // bob is told twice, by the "leave" signal and by the hangup record. The first one ends his
    // call, so the second finds nothing to do and the events come once.
    expect(bob.names().slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
    expect(bob.events.at(-2)).toEqual(['onUserLeave', 'alice']);
    expect(recordsFrom('alice').at(-1)).toMatchObject({
      data: { cmd: 'hangup', call_end: 12 },
      inviteeList: ['bob'],
    });
    // The side that hangs up is not told about its own action, so its app must not wait for
    // onCallEnd.
    expect(alice.names()).not.toContain('onCallEnd');
    expect([alice.engine.busy, bob.engine.busy]).toEqual([false, false]);
    expect(alice.env.connections[0]!.connectionState).toBe('closed');
  });

  test('closing and opening the camera tells the peer through onUserVideoAvailable', async () => {
    const [alice, bob] = await connected();
    // The transceiver is found through its receiver, because the sender's track is null while the
    // camera is off and can't tell audio from video.
    const sender = bob.env.connections[0]!.transceivers.find(
      (t) => t.receiver.track.kind === 'video',
    )!.sender;
    const firstTrack = sender.track!;
    await bob.engine.closeCamera();
    await settle();
    expect(alice.events.at(-1)).toEqual(['onUserVideoAvailable', 'bob', false]);
    // The sender stays in place with no track, and reopening the camera fills the same sender
    // again. Stopping the old track is a separate step that turns the camera off.
    expect(sender.track).toBeNull();
    expect(firstTrack.stopped).toBe(true);
    await bob.engine.openCamera(true, 99);
    await settle();
    expect(alice.events.at(-1)).toEqual(['onUserVideoAvailable', 'bob', true]);
    expect(sender.track).not.toBeNull();
  });

  test('mute turns the microphone track off and back on', async () => {
    const [, bob] = await connected();
    // Muting flips the enabled flag on the same track instead of stopping it, so the reference
    // taken here stays valid through mute and unmute.
    const audio = bob.env.connections[0]!.transceivers.find((t) => t.receiver.track.kind === 'audio')!.sender
      .track as FakeTrack;
    await bob.engine.setMicMute(true);
    expect(audio.enabled).toBe(false);
    await bob.engine.setMicMute(false);
    expect(audio.enabled).toBe(true);
  });

  test('being kicked offline drops the call and says so', async () => {
    const [, bob] = await connected();
    // No settle() is needed: the event is delivered while kick() runs. It is also the last one, so
    // no onCallEnd follows.
    hub.kick('bob');
    expect(bob.events.at(-1)).toEqual(['onKickedOffline']);
    expect(bob.engine.busy).toBe(false);
  });
});

describe('failures', () => {
  test('a camera that cannot open on accept reports onError and declines the call', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.video);
    await settle();
    // Set after the invitation arrived, so that it hits the request made by accept(). accept()
    // itself still resolves; the failure reaches the app only through onError.
    bob.env.failNextMedia = new Error('Permission denied');
    await bob.engine.accept();
    await settle();
    expect(bob.events.at(-1)).toEqual([
      'onError',
      CallErrorCode.mediaUnavailable,
      'Error: Permission denied',
    ]);
    // From the caller's side a failed camera looks like an ordinary decline.
    expect(alice.events).toEqual([['onReject', 'bob']]);
    expect(bob.engine.busy).toBe(false);
  });

  test("a call cancelled while the callee's devices open gets no answer, and the devices go off", async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.video);
    await settle();
    // Keeps the device request open until release() is called, which makes room for the cancel to
    // arrive in the middle of accept().
    const release = bob.env.holdNextMedia();
    // Not awaited yet: the promise can't settle before release() runs further down, so awaiting it
    // here would hang the test.
    const accepting = bob.engine.accept();
    await alice.engine.cancel();
    await settle();
    const tracks = await release();
    await accepting;
    await settle();
    expect(bob.names()).toEqual(['onInvited', 'onCallingCancel']);
    expect(recordsFrom('bob')).toEqual([]);
    // The two tracks are the microphone and the camera. They were handed out after the call was
    // gone, and would stay on if the engine didn't stop them.
    expect(tracks.map((t) => t.stopped)).toEqual([true, true]);
  });

  test('a peer connection that cannot be made is reported as a connection error', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    // The caller makes the offer once the accept arrives, so the error appears on alice's side
    // while bob's accept goes through normally.
    alice.env.createPeerConnection = () => {
      throw new Error('WebRTC is off');
    };
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    await bob.engine.accept();
    await settle();
    // Comparing the whole list also shows that the failure is reported only once.
    expect(alice.events).toEqual([['onError', CallErrorCode.connectionFailed, 'Error: WebRTC is off']]);
  });

  test('a double tap on accept opens the devices once and answers once', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    // Both calls are made before either can finish, so the second one gets the promise of the
    // first instead of starting its own.
    await Promise.all([bob.engine.accept(), bob.engine.accept()]);
    await settle();
    expect(bob.env.requests).toHaveLength(1);
    expect(recordsFrom('bob').map((r) => r.actionType)).toEqual([CallAction.accept]);
    expect(bob.names().filter((n) => n === 'onEnterRoom')).toHaveLength(1);
  });

  test('a callee whose accept crossed the caller giving up ends the call instead of waiting', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    // The accept is sent while alice is offline, so she still counts bob as unanswered and her
    // cancel goes out. bob has already entered the room, hence onCallEnd and not onCallingCancel.
    hub.setOnline('alice', false);
    await bob.engine.accept();
    await settle();
    hub.setOnline('alice', true);
    await alice.engine.cancel();
    await settle();
    expect(bob.names()).toEqual(['onInvited', 'onEnterRoom', 'onCallEnd']);
    expect([alice.engine.busy, bob.engine.busy]).toEqual([false, false]);
  });

  test('a callee that answered but never meets the caller gives up with an error', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    // stop() drops alice's call without a message to bob, so his accept meets nobody and nothing
    // tells him so.
    alice.engine.stop();
    await bob.engine.accept();
    // The 30 s run from the accept, not from the invitation. The ringing timer was cleared by
    // accept(), or it could end the call with a different event.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(bob.names()).toEqual(['onInvited', 'onEnterRoom']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bob.events.at(-1)).toEqual([
      'onError',
      CallErrorCode.connectionFailed,
      'the call did not connect',
    ]);
    expect(bob.engine.busy).toBe(false);
  });

  test('opening the camera outside a call leaves the camera alone', async () => {
    const bob = await join('bob');
    await bob.engine.openCamera(true, 1);
    // Without a call there is no peer to send video to, and nothing later that would turn the
    // camera off again.
    expect(bob.env.requests).toEqual([]);
  });

  test('accepting with nothing ringing is an error, not a silent success', async () => {
    const bob = await join('bob');
    await expect(bob.engine.accept()).rejects.toThrow('no call to accept');
  });

  test('login rides on the IM session and never hands back the signature', async () => {
    const engine = new LoopbackCallEngine(hub.join('bob'), fakeMediaEnv('bob'));
    // The result is compared as a whole, so an additional field such as the signature would fail
    // here.
    await expect(engine.login(1400000001, 'bob', 'secret-sig')).resolves.toEqual({ userId: 'bob' });
    // The app ID 1 doesn't match the hub's. If the log-in succeeded, error would be null and the
    // message check below would fail too.
    const error = await engine.login(1, 'bob', 'secret-sig').then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(/not signed in/);
    expect(error?.message).not.toContain('secret-sig');
  });

  test('a log-in made before the IM log-in waits for it, and an invitation then rings', async () => {
    const bob = new LoopbackCallEngine(hub.join('bob', 1400000001, { signedIn: false }), fakeMediaEnv('bob'));
    const { listener, names } = recordingListener();
    bob.registerListener(listener);
    let loggedIn: unknown = null;
    // Left running on purpose. The result lands in loggedIn, which lets the test see that the
    // promise is still open before the IM log-in.
    void bob.login(1400000001, 'bob', 'sig-bob').then((r) => (loggedIn = r));
    await settle();
    expect(loggedIn).toBeNull();

    hub.signIn('bob');
    await settle();
    expect(loggedIn).toEqual({ userId: 'bob' });
    const alice = await join('alice');
    await alice.engine.call(['bob'], CallScene.audio);
    await settle();
    expect(names()).toEqual(['onInvited']);
  });

  test('a waiting log-in is turned down when the engine signs in as another user', async () => {
    const engine = new LoopbackCallEngine(
      hub.join('bob', 1400000001, { signedIn: false }),
      fakeMediaEnv('bob'),
    );
    const first = engine.login(1400000001, 'bob', 'sig-bob');
    // This second log-in turns down the first one while it is being made. It stays pending itself,
    // since carol never signs in, and so it must not be awaited.
    const second = engine.login(1400000001, 'carol', 'sig-carol');
    await expect(first).rejects.toThrow(/replaced/);
    void second;
  });
});

describe('views', () => {
  // Registers a fresh video element and returns the view ID that the engine takes together with
  // the element to inspect.
  function view(): [number, HTMLVideoElement] {
    const element = document.createElement('video');
    return [registerView(element), element];
  }

  test('the local preview and the peer video go to their views and move with update', async () => {
    const [alice, bob] = await connected();
    const [local1, localEl1] = view();
    const [local2, localEl2] = view();
    const [remote1, remoteEl1] = view();
    const [remote2, remoteEl2] = view();
    // The camera is already on in a video call, so this only shows the running preview in the
    // first view.
    await bob.engine.openCamera(true, local1);
    const preview = localEl1.srcObject as unknown as FakeStream;
    expect(preview.getVideoTracks()).toHaveLength(1);
    await bob.engine.updateLocalView(local2);
    // Moving the preview has to empty the old view as well, otherwise both elements would show the
    // same stream.
    expect([localEl1.srcObject, localEl2.srcObject]).toEqual([null, preview]);

    await bob.engine.startRemoteView('alice', 0, remote1);
    const remote = remoteEl1.srcObject as unknown as FakeStream;
    expect(remote.getTracks().map((t) => t.kind)).toEqual(['audio', 'video']);
    await bob.engine.updateRemoteView('alice', 0, remote2);
    expect([remoteEl1.srcObject, remoteEl2.srcObject]).toEqual([null, remote]);
    // The peer's sound has its own output, keyed by user ID, and so it doesn't depend on which
    // view shows the video.
    expect(bob.env.audioSinks.get('alice')).toBe(remote);

    await alice.engine.hangup();
    await settle();
    expect([localEl2.srcObject, remoteEl2.srcObject]).toEqual([null, null]);
    expect(bob.env.audioSinks.size).toBe(0);
  });

  test('a remote view chosen before the peer enters gets the stream when it does', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    await alice.engine.call(['bob'], CallScene.video);
    await settle();
    const [remote, element] = view();
    await bob.engine.startRemoteView('alice', 0, remote);
    // An element that never had a stream may give undefined instead of null, so both count as
    // empty.
    expect(element.srcObject ?? null).toBeNull();
    await bob.engine.accept();
    await settle();
    expect((element.srcObject as unknown as FakeStream).getTracks()).toHaveLength(2);
  });

  test('switching to a camera that does not exist keeps the current one', async () => {
    const [, bob] = await connected();
    const sender = bob.env.connections[0]!.transceivers.find(
      (t) => t.receiver.track.kind === 'video',
    )!.sender;
    const before = sender.track;
    // Only the next device request fails; the second switchCamera() below goes through with the
    // same argument.
    bob.env.failNextMedia = new Error('OverconstrainedError');
    const lines: string[] = [];
    // The failure is expected only as a debug line. The earlier sink is put back afterwards so
    // later tests print as before.
    const sink = setDebugPrintSink((line) => lines.push(line));
    await bob.engine.switchCamera(false);
    setDebugPrintSink(sink);
    expect(lines).toEqual(['calling: switching the camera failed: Error: OverconstrainedError']);
    // The new camera is opened before the old track is stopped, so a failed request leaves the
    // running track untouched.
    expect(sender.track).toBe(before);
    expect(bob.names()).not.toContain('onError');
    await bob.engine.switchCamera(false);
    await settle();
    expect(sender.track).not.toBe(before);
    expect(before?.stopped).toBe(true);
  });
});

describe('group calls', () => {
  test('each pair of members who joined gets one media connection', async () => {
    hub.setGroup('g1', ['alice', 'bob', 'carol']);
    const alice = await join('alice');
    const bob = await join('bob');
    const carol = await join('carol');
    await alice.engine.call(['bob', 'carol'], CallScene.video, 'g1');
    await settle();
    // carol answers first, so bob learns of her while he is still ringing. When he accepts he
    // makes the offer to her, because "bob" sorts before "carol"; alice, as the caller, offers to
    // both.
    await carol.engine.accept();
    await settle();
    await bob.engine.accept();
    await settle();
    // Sorted because the order in which the peers connect is not part of what is checked.
    const entered = (p: Party) =>
      p.events
        .filter((e) => e[0] === 'onUserEnter')
        .map((e) => e[1])
        .sort();
    expect(entered(alice)).toEqual(['bob', 'carol']);
    expect(entered(bob)).toEqual(['alice', 'carol']);
    expect(entered(carol)).toEqual(['alice', 'bob']);
    // Three members make three pairs, and each pair takes one connection at either end: two per
    // member.
    expect([alice, bob, carol].map((p) => p.env.connections.length)).toEqual([2, 2, 2]);

    await bob.engine.hangup();
    await settle();
    expect(alice.events.at(-1)).toEqual(['onUserLeave', 'bob']);
    expect(carol.events.at(-1)).toEqual(['onUserLeave', 'bob']);
    await carol.engine.hangup();
    await settle();
    // The call outlives bob's leaving and ends for alice only when carol, her last peer, has gone
    // too.
    expect(alice.names().slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
  });

  test('a caller who hangs up stops the ringing of the invitees who have not answered', async () => {
    hub.setGroup('g1', ['alice', 'bob', 'carol']);
    const alice = await join('alice');
    const bob = await join('bob');
    const carol = await join('carol');
    await alice.engine.call(['bob', 'carol'], CallScene.audio, 'g1');
    await settle();
    await bob.engine.accept();
    await settle();
    await alice.engine.hangup();
    await settle();
    expect(carol.names()).toEqual(['onInvited', 'onCallingCancel']);
    expect(bob.names().slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
    // The cancel names only carol, so bob ignores it although it goes to the whole group. The last
    // record is the hangup: it has action type 1 like an invitation and is told apart by its cmd.
    expect(recordsFrom('alice').map((r) => [r.actionType, r.data.cmd, r.inviteeList])).toEqual([
      [1, 'audioCall', ['bob', 'carol']],
      [2, 'audioCall', ['carol']],
      [1, 'hangup', ['bob']],
    ]);
  });

  test('the caller hears each invitee that does not answer, and the call stays up for the one who did', async () => {
    hub.setGroup('g1', ['alice', 'bob', 'carol']);
    const alice = await join('alice');
    const bob = await join('bob');
    await join('carol');
    await alice.engine.call(['bob', 'carol'], CallScene.audio, 'g1');
    await settle();
    await bob.engine.accept();
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(alice.events.at(-1)).toEqual(['onNoResp', 'carol']);
    expect(alice.engine.busy).toBe(true);
    // The timeout record also goes to the group but lists only carol, so bob's running call is not
    // touched by it.
    expect(bob.names()).not.toContain('onCallingTimeout');
  });
});
