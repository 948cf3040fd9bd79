/*
 * Runs one call at a time for the logged-in user, from the invitation through ringing and
 * answering to the hangup. Call records from the signalling client move the call between its
 * states, and signals carry the media negotiation to one PeerLink per peer. The whole state hangs
 * on the current session; code that resumes after an await or from a timer compares its own
 * session with it to notice that the call has ended. Every ending goes through endLocally(), and
 * each caller of it decides what to send and which event to emit. login() must come first.
 */
import { clock, debugPrint, nowSeconds, unawaited } from '../toolkit';
import {
  CallAction,
  inviteTimeoutSeconds,
  parseCallRecord,
  parseRtcSignal,
  type CallRecord,
  type RtcSignal,
} from './calling_message';
import { CallOutbox } from './call_outbox';
import { isParticipant, newSession, type CallSession } from './call_session';
import { CallListenerSet } from './listener_set';
import { CallDevices } from './call_devices';
import { browserMediaEnv, describeError, type CallMediaEnv } from './media_env';
import { PeerLink } from './peer_link';
import type { CallSignalling, SignallingMessage, Unsubscribe } from './signalling';
import { CallErrorCode, CallRole, CallScene, type CallEngine, type CallListener } from './types';

/** A callee whose caller vanished without a timeout record stops ringing this much later. */
const calleeGraceMs = 5_000;
/** A callee that answered but met nobody within this time gives up instead of waiting forever. */
const joinTimeoutMs = 30_000;

/**
 * A calling engine for pages on one machine: call records and media negotiation go through the IM
 * client's custom messages, media over WebRTC on loopback addresses only.
 */
export class LoopbackCallEngine implements CallEngine {
  /**
   * Events are the only way the app hears of things it didn't start itself, and also of failures
   * in opening devices or connecting.
   */
  private readonly listeners = new CallListenerSet();
  private readonly devices: CallDevices;
  private readonly outbox: CallOutbox;
  /**
   * The user calling is logged in as. It is set as soon as login() begins, so it can be there
   * before the IM session is.
   */
  private self: string | null = null;
  private subscriptions: Unsubscribe[] = [];
  /**
   * The one call in progress, ringing included. Identity matters: a later call is a different
   * object, so "this.current === call" fails for work left over from an earlier one.
   */
  private current: CallSession | null = null;
  private accepting: Promise<void> | null = null;
  /** Log-ins still waiting for the IM session. */
  private readonly waiting = new Set<{ settle(signedIn: boolean): void }>();

  constructor(
    private readonly signalling: CallSignalling,
    private readonly env: CallMediaEnv = browserMediaEnv(),
  ) {
    // The callbacks look up the current call each time they run, because the devices object lives
    // as long as the engine and serves one call after another.
    this.devices = new CallDevices(env, {
      peers: () => this.current?.peers ?? null,
      signalVideo: (peer, available) => {
        if (this.current !== null)
          this.outbox.signal(this.current, peer, { kind: 'video', payload: { available } });
      },
      error: (code, message) => this.listeners.emit('onError', code, message),
    });
    // The user is passed as a function since nobody is logged in yet at this point.
    this.outbox = new CallOutbox(
      signalling,
      () => this.requireSelf(),
      (code, message) => this.listeners.emit('onWarning', code, message),
    );
  }

  /**
   * Signs in to calling as the IM user: calls ride on the IM session, whose log-in checked the
   * signature. The app may start calling before its IM log-in (or while it signs in again after a
   * kick), so this waits for the IM client to be signed in as this user, listening from the start so
   * that no invitation arriving once the session is up is missed. A later log-in as another user
   * turns this one down; the result never carries the signature.
   */
  login(sdkAppId: number, userId: string, _userSig: string): Promise<{ userId: string }> {
    if (sdkAppId !== this.signalling.sdkAppId || userId === '') {
      return Promise.reject(
        new Error(`calling: the IM client is not signed in as ${userId} of app ${sdkAppId}`),
      );
    }
    // Logging in again as the same user keeps the subscriptions and a running call. For another
    // user everything is torn down first.
    if (this.self !== userId) {
      // Has to run before self is set, as stop() clears it. It also turns down the log-ins still
      // waiting for the previous user.
      this.stop();
      this.self = userId;
      this.subscriptions = [
        this.signalling.onRecord((m) => this.onRecord(m)),
        this.signalling.onSignal((m) => this.onSignal(m)),
        this.signalling.onKickedOffline(() => this.onKicked()),
      ];
    }
    if (this.signalling.currentUser()?.userID === userId) return Promise.resolve({ userId });
    debugPrint(`calling: waiting for the IM session of ${userId}`);
    return new Promise((resolve, reject) => {
      const waiting = {
        settle: (signedIn: boolean) => {
          unsubscribe();
          this.waiting.delete(waiting);
          if (signedIn) resolve({ userId });
          else reject(new Error(`calling: the log-in as ${userId} was replaced by another user's`));
        },
      };
      // Sign-ins of other users are passed over and the wait goes on; only stop() ends it without
      // success.
      const unsubscribe = this.signalling.onSignedIn((user) => {
        if (user === userId) waiting.settle(true);
      });
      this.waiting.add(waiting);
    });
  }

  /** Stops listening to the IM client and drops any call without telling anyone. */
  stop(): void {
    // settle() removes its entry from the set, so the loop runs over a copy.
    for (const waiting of [...this.waiting]) waiting.settle(false);
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.endLocally();
    this.self = null;
  }

  registerListener(listener: CallListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: CallListener): void {
    this.listeners.remove(listener);
  }

  get busy(): boolean {
    return this.current !== null;
  }

  // ---- caller side ----

  async call(userIds: string[], scene: CallScene, groupId = ''): Promise<string> {
    const self = this.requireSelf();
    if (this.current !== null) throw new Error('calling: already in a call');
    // Duplicates, empty IDs and the caller's own ID are dropped: ["bob", "bob", "alice"] called by
    // alice leaves ["bob"].
    const invitees = [...new Set(userIds)].filter((id) => id !== '' && id !== self);
    if (invitees.length === 0) throw new Error('calling: nobody to call');
    const call = newSession({
      inviteID: this.env.newId(),
      roomId: Math.floor(Math.random() * 1_000_000_000),
      scene,
      groupID: groupId,
      role: CallRole.caller,
      sponsor: self,
      invitees,
    });
    // Set before the devices open, so that a second call() throws and an invitation arriving in
    // the meantime is answered with "busy".
    this.current = call;
    // Nobody has been invited yet, so there is nothing to take back. The ID is returned even if
    // the devices failed; the app learns of that through onError.
    if ((await this.acquireMedia(call)) !== 'ready') return call.inviteID;
    try {
      await this.outbox.records(call, CallAction.invite, invitees);
    } catch (error) {
      // The call may have been cancelled while the record was being sent, and another one may have
      // taken its place; that one must be left alone.
      if (this.current === call) this.endLocally();
      throw error;
    }
    // The ringing time starts once the invitation is sent: 30 s, or 30,000 ms. A call that ended
    // during the sending gets no timer.
    if (this.current === call)
      call.timer = clock.setTimeout(() => this.onCallerTimeout(call), inviteTimeoutSeconds * 1000);
    return call.inviteID;
  }

  async cancel(): Promise<void> {
    const call = this.current;
    // Meant for a call nobody has connected to. Once there is a peer, hangup() has to be used, and
    // this does nothing.
    if (call === null || call.role !== CallRole.caller || call.peers.size > 0) return;
    const unanswered = [...call.unanswered];
    // The call is freed before the record is sent, so the app doesn't have to wait for the network
    // before it can call again.
    this.endLocally();
    await this.outbox.tryRecords(call, CallAction.cancel, unanswered);
  }

  private onCallerTimeout(call: CallSession): void {
    if (this.current !== call) return;
    call.timer = null;
    const unanswered = [...call.unanswered];
    // Emptied before anything is announced, so a late decline from one of these users finds no
    // entry and doesn't cause a second event.
    call.unanswered.clear();
    unawaited(this.outbox.tryRecords(call, CallAction.timeout, unanswered));
    for (const userId of unanswered) this.listeners.emit('onNoResp', userId);
    // With bob connected and carol silent, only carol is reported and the call goes on; with
    // nobody connected it ends here.
    this.endIfAlone(call);
  }

  /** A caller whose invitees all declined (and nobody is in the call) is done. */
  private endIfAlone(call: CallSession): void {
    // Emits nothing itself: the onNoResp, onReject or onLineBusy just before it is what tells the
    // app.
    if (this.current !== call || call.unanswered.size > 0 || call.peers.size > 0) return;
    this.endLocally();
  }

  // ---- callee side ----

  /** A second tap while the first accept still opens the devices joins that same accept. */
  accept(): Promise<void> {
    // Cleared on failure as well as on success, so the next invitation can be accepted.
    this.accepting ??= this.answer().finally(() => {
      this.accepting = null;
    });
    return this.accepting;
  }

  private async answer(): Promise<void> {
    const call = this.current;
    const self = this.requireSelf();
    if (call === null || call.role !== CallRole.callee || call.joined)
      throw new Error('calling: no call to accept');
    // Stops the ringing timer before the devices open, as a permission prompt can stay up longer
    // than the ringing lasts.
    this.clearTimer(call);
    const media = await this.acquireMedia(call);
    // A camera that will not open declines the call; a call cancelled meanwhile needs no answer.
    if (media === 'failed') await this.outbox.tryRecords(call, CallAction.reject, [self]);
    if (media !== 'ready') return;
    // Must be set before the accept is sent. The caller may reply with an offer straight away, and
    // onSignal() drops offers for a call that isn't joined.
    call.joined = true;
    // The same timer field now limits the wait for the first peer; it is cleared when one enters.
    call.timer = clock.setTimeout(() => this.onNobodyEntered(call), joinTimeoutMs);
    await this.outbox.tryRecords(call, CallAction.accept, [self]);
    this.listeners.emit('onEnterRoom');
    // Between invitees of a group call, the smaller user ID makes the offer.
    for (const other of call.accepted) if (self < other) this.startOffer(call, other);
  }

  async reject(): Promise<void> {
    const call = this.current;
    // Also works while accept() is still opening the devices, since joined is false until then.
    // The accept later finds the call gone and sends no answer.
    if (call === null || call.role !== CallRole.callee || call.joined) return;
    this.endLocally();
    await this.outbox.tryRecords(call, CallAction.reject, [this.requireSelf()]);
  }

  async hangup(): Promise<void> {
    const call = this.current;
    if (call === null) return;
    // Before a connection exists, hanging up means declining for a callee and cancelling for a
    // caller.
    if (call.role === CallRole.callee && !call.joined) return this.reject();
    if (call.role === CallRole.caller && call.peers.size === 0) return this.cancel();
    // The peers, the unanswered invitees and the length are taken now, because endLocally()
    // empties the peer map.
    const peers = [...call.peers.keys()];
    const unanswered = call.role === CallRole.caller ? [...call.unanswered] : [];
    // Counted from the first peer's entry and rounded: 12,400 ms gives 12. If no peer entered, the
    // length is 0.
    const seconds = call.connectedAt === null ? 0 : Math.round((clock.now() - call.connectedAt) / 1000);
    for (const peer of peers) this.outbox.signal(call, peer, { kind: 'leave', payload: {} });
    this.endLocally();
    if (unanswered.length > 0) await this.outbox.tryRecords(call, CallAction.cancel, unanswered);
    // Goes out with the invite action plus a length, which makes it a hangup record. The receiver
    // recognises it by its cmd.
    await this.outbox.tryRecords(call, CallAction.invite, peers, seconds);
  }

  // ---- devices and views ----

  openCamera(front: boolean, viewId: number): Promise<void> {
    return this.devices.openCamera(front, viewId);
  }

  closeCamera(): Promise<void> {
    return this.devices.closeCamera();
  }

  switchCamera(front: boolean): Promise<void> {
    return this.devices.switchCamera(front);
  }

  setMicMute(mute: boolean): Promise<void> {
    this.devices.setMicMute(mute);
    return Promise.resolve();
  }

  setHandsFree(on: boolean): Promise<void> {
    this.devices.setHandsFree(on);
    return Promise.resolve();
  }

  get handsFree(): boolean {
    return this.devices.handsFree;
  }

  /**
   * The stream type is not used: a peer has one stream with sound and picture. The view may be
   * chosen before the peer has entered.
   */
  startRemoteView(userId: string, _streamType: 0, viewId: number): Promise<void> {
    this.devices.showRemote(userId, viewId);
    return Promise.resolve();
  }

  updateLocalView(viewId: number): Promise<void> {
    this.devices.showLocal(viewId);
    return Promise.resolve();
  }

  updateRemoteView(userId: string, _streamType: 0, viewId: number): Promise<void> {
    this.devices.showRemote(userId, viewId);
    return Promise.resolve();
  }

  // ---- incoming records and signals ----

  private onRecord(message: SignallingMessage): void {
    const record = parseCallRecord(message.data);
    const self = this.self;
    // A record sent to a group can come back to its sender, so one's own records are skipped.
    if (record === null || self === null || message.sender === self) return;
    // Checked before the action type, because a hangup record carries the invite action and would
    // otherwise be handled as a new invitation.
    if (record.data.cmd === 'hangup') return this.peerLeft(record.inviteID, message.sender);
    switch (record.actionType) {
      case CallAction.invite:
        // A reconnecting client may be handed invitations that stopped ringing long ago.
        if (message.timestamp !== undefined && nowSeconds() - message.timestamp >= record.timeout) return;
        return this.onInvite(record, message.sender, self);
      case CallAction.cancel:
      case CallAction.timeout:
        return this.onInviteEnded(record, message.sender, self);
      case CallAction.accept:
        return this.onAccepted(record, message.sender, self);
      case CallAction.reject:
        return this.onDeclined(record.inviteID, message.sender, 'onReject');
    }
  }

  private onInvite(record: CallRecord, sender: string, self: string): void {
    // Group records reach members who were not called, and the inviter named in the record has to
    // be the user who sent it.
    if (!record.inviteeList.includes(self) || record.inviter !== sender) return;
    if (this.current !== null) {
      // The same invitation delivered twice is ignored; answering it with "busy" would make the
      // caller drop the very call that is ringing here.
      if (this.current.inviteID !== record.inviteID) {
        this.outbox.signalTo(sender, { inviteID: record.inviteID, kind: 'busy', payload: {} });
      }
      return;
    }
    const groupID = record.data.is_group ? (record.groupID ?? '') : '';
    const call = newSession({
      inviteID: record.inviteID,
      roomId: record.data.room_id,
      scene: record.data.call_type === 1 ? CallScene.audio : CallScene.video,
      groupID,
      role: CallRole.callee,
      sponsor: sender,
      invitees: record.inviteeList.filter((id) => id !== sender),
    });
    this.current = call;
    // With a timeout of 30 this fires after 35 s. It hands over the invitation itself, whose
    // action is not a cancel, so the app hears onCallingTimeout.
    call.timer = clock.setTimeout(
      () => this.onInviteEnded(record, sender, self),
      record.timeout * 1000 + calleeGraceMs,
    );
    // Comes last, when the session and its timer are in place, so a handler can accept or reject
    // right away.
    this.listeners.emit('onInvited', {
      sponsor: sender,
      userIds: call.invitees.filter((id) => id !== self),
      isFromGroup: groupID !== '',
      groupID,
      type: record.data.cmd,
    });
  }

  private onInviteEnded(record: CallRecord, sender: string, self: string): void {
    const call = this.current;
    // Only the user who started this call can end its ringing.
    if (call === null || call.inviteID !== record.inviteID || call.sponsor !== sender) return;
    // A cancel or timeout in a group may concern other invitees only, such as those who had not
    // answered when the caller hung up.
    if (!record.inviteeList.includes(self)) return;
    if (call.joined) {
      // The caller gave up while our accept was on its way: nobody will ever connect.
      if (call.peers.size > 0) return;
      this.endLocally();
      return this.listeners.emit('onCallEnd');
    }
    this.endLocally();
    this.listeners.emit(record.actionType === CallAction.cancel ? 'onCallingCancel' : 'onCallingTimeout');
  }

  private onAccepted(record: CallRecord, sender: string, self: string): void {
    const call = this.current;
    if (call === null || call.inviteID !== record.inviteID || !call.invitees.includes(sender)) return;
    // Remembered even while this user is still ringing: answer() goes through the set later to
    // make the offers that are due.
    call.accepted.add(sender);
    if (call.role === CallRole.caller) {
      call.unanswered.delete(sender);
      // The timer runs on as long as some other invitee hasn't answered.
      if (call.unanswered.size === 0) this.clearTimer(call);
      this.startOffer(call, sender);
    } else if (call.joined && self < sender) {
      this.startOffer(call, sender);
    }
  }

  private onDeclined(inviteID: string, sender: string, event: 'onReject' | 'onLineBusy'): void {
    const call = this.current;
    if (call === null || call.inviteID !== inviteID || call.role !== CallRole.caller) return;
    // False for a user who has already declined, accepted or timed out, so a repeated answer
    // causes no second event.
    if (!call.unanswered.delete(sender)) return;
    if (call.unanswered.size === 0) this.clearTimer(call);
    this.listeners.emit(event, sender);
    this.endIfAlone(call);
  }

  private onSignal(message: SignallingMessage): void {
    const signal = parseRtcSignal(message.data);
    const call = this.current;
    const from = message.sender;
    if (signal === null || call === null || call.inviteID !== signal.inviteID || !isParticipant(call, from))
      return;
    if (signal.kind === 'busy') return this.onDeclined(signal.inviteID, from, 'onLineBusy');
    if (signal.kind === 'leave') return this.peerLeft(signal.inviteID, from);
    if (!call.joined) return;
    // Only an offer may create a link. Another signal from a peer without one, such as a candidate
    // arriving after the peer left, is dropped.
    const link = call.peers.get(from) ?? (signal.kind === 'offer' ? this.addPeer(call, from) : undefined);
    if (link === undefined) return;
    const step = this.applySignal(link, from, signal);
    if (step !== undefined) this.guard(call, step);
  }

  private applySignal(link: PeerLink, from: string, signal: RtcSignal): Promise<void> | undefined {
    switch (signal.kind) {
      case 'offer':
        // A link already negotiating ignores a further offer.
        return link.started ? undefined : link.answer(signal.payload.sdp, signal.payload.video);
      case 'answer':
        return link.accepted(signal.payload.sdp, signal.payload.video);
      case 'candidate':
        return link.addCandidate(signal.payload);
      case 'video':
        link.remoteVideo = signal.payload.available;
        // Until the peer has entered only the stored state changes, so the app never hears of
        // video from a user it hasn't been told about.
        if (link.entered) this.listeners.emit('onUserVideoAvailable', from, signal.payload.available);
        return undefined;
      default:
        return undefined;
    }
  }

  private peerLeft(inviteID: string, userId: string): void {
    const call = this.current;
    if (call === null || call.inviteID !== inviteID) return;
    const link = call.peers.get(userId);
    // A leaving peer is announced by a signal and by a hangup record. Whichever comes second finds
    // no link and stops here.
    if (link === undefined) return;
    link.close();
    call.peers.delete(userId);
    this.env.playRemoteAudio(userId, null);
    this.listeners.emit('onUserLeave', userId);
    // A caller still waiting for other invitees keeps the call open even when the last connected
    // peer has left.
    if (call.peers.size === 0 && call.unanswered.size === 0) {
      this.endLocally();
      this.listeners.emit('onCallEnd');
    }
  }

  private onNobodyEntered(call: CallSession): void {
    if (this.current !== call) return;
    call.timer = null;
    // A link alone is not enough, since it exists from the first offer on; only a peer that has
    // entered counts.
    if ([...call.peers.values()].some((link) => link.entered)) return;
    this.endLocally();
    this.listeners.emit('onError', CallErrorCode.connectionFailed, 'the call did not connect');
  }

  private onKicked(): void {
    // No leave or hangup is sent. The subscriptions and the user stay, so calls can arrive again
    // once the IM client is signed in.
    this.endLocally();
    this.listeners.emit('onKickedOffline');
  }

  // ---- helpers ----

  private startOffer(call: CallSession, peer: string): void {
    // One link per peer: a repeated accept doesn't start a second connection.
    if (call.peers.has(peer)) return;
    this.guard(call, this.addPeer(call, peer).offer());
  }

  private addPeer(call: CallSession, peer: string): PeerLink {
    const link = new PeerLink(this.env, this.devices.media, {
      send: (body) => this.outbox.signal(call, peer, body),
      entered: (remoteVideo) => {
        // A connection may come up just after the call ended; its sound and events must not reach
        // the app any more.
        if (this.current !== call) return;
        if (call.connectedAt === null) {
          // Only the first peer sets the start time, so in a group call the length covers the time
          // from the first connection.
          call.connectedAt = clock.now();
          // For the callee this is the join timer, which has done its job. The caller's timer
          // still watches the invitees who haven't answered.
          if (call.role === CallRole.callee) this.clearTimer(call);
        }
        this.env.playRemoteAudio(peer, link.remoteStream);
        this.devices.remoteArrived(peer, link.remoteStream);
        this.listeners.emit('onUserEnter', peer);
        this.listeners.emit('onUserVideoAvailable', peer, remoteVideo);
      },
      failed: (message) => {
        if (this.current === call) this.listeners.emit('onError', CallErrorCode.connectionFailed, message);
      },
    });
    call.peers.set(peer, link);
    return link;
  }

  /** Runs a negotiation step; a failure is reported once as a connection error. */
  private guard(call: CallSession, step: Promise<void>): void {
    step.catch((error: unknown) => {
      if (this.current === call)
        this.listeners.emit('onError', CallErrorCode.connectionFailed, describeError(error));
    });
  }

  private async acquireMedia(call: CallSession): Promise<'ready' | 'failed' | 'gone'> {
    try {
      await this.devices.media.acquire(call.scene === CallScene.video);
    } catch (error) {
      // The call was ended while the devices were opening, so their failure no longer concerns the
      // app.
      if (this.current !== call) return 'gone';
      this.endLocally();
      this.listeners.emit('onError', CallErrorCode.mediaUnavailable, describeError(error));
      return 'failed';
    }
    if (this.current === call) return 'ready';
    // The call ended while the devices opened: they must not stay on.
    if (this.current === null) this.devices.clear();
    // If a newer call has started, the devices are left on, because that call shares them.
    return 'gone';
  }

  private clearTimer(call: CallSession): void {
    if (call.timer !== null) clock.clearTimeout(call.timer);
    call.timer = null;
  }

  private endLocally(): void {
    const call = this.current;
    if (call === null) return;
    // Cleared before the links are closed, so a callback set off by the closing sees that its call
    // is no longer current. It also makes a second endLocally() do nothing.
    this.current = null;
    this.clearTimer(call);
    for (const [peer, link] of call.peers) {
      link.close();
      this.env.playRemoteAudio(peer, null);
    }
    call.peers.clear();
    this.devices.clear();
  }

  private requireSelf(): string {
    if (this.self === null) throw new Error('calling: log in first');
    return this.self;
  }
}
