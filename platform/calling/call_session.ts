import { CallAction, callRecordBusinessID, inviteTimeoutSeconds, type CallRecord } from './calling_message';
import type { PeerLink } from './peer_link';
import type { CallTarget } from './signalling';
import { CallRole, CallScene } from './types';
import type { TimerHandle } from '../toolkit';

/** One call as this side sees it, from the invitation to its end. */
export interface CallSession {
  inviteID: string;
  roomId: number;
  scene: CallScene;
  groupID: string;
  role: CallRole;
  sponsor: string;
  invitees: string[];
  /** A callee is ringing until it accepts; a caller is in the call from the start. */
  joined: boolean;
  /** Caller: the invitees that have not answered yet. */
  unanswered: Set<string>;
  /** Invitees known to have accepted (group calls decide from this who makes the offer). */
  accepted: Set<string>;
  peers: Map<string, PeerLink>;
  /** When the first peer entered, in clock milliseconds. */
  connectedAt: number | null;
  timer: TimerHandle | null;
}

type SessionStart = Pick<
  CallSession,
  'inviteID' | 'roomId' | 'scene' | 'groupID' | 'role' | 'sponsor' | 'invitees'
>;

/** A caller is in its call from the start and waits for every invitee; a callee rings first. */
export function newSession(start: SessionStart): CallSession {
  const caller = start.role === CallRole.caller;
  return {
    ...start,
    joined: caller,
    unanswered: new Set(caller ? start.invitees : []),
    accepted: new Set(),
    peers: new Map(),
    connectedAt: null,
    timer: null,
  };
}

export function isGroupCall(call: CallSession): boolean {
  return call.groupID !== '';
}

export function isParticipant(call: CallSession, userID: string): boolean {
  return call.sponsor === userID || call.invitees.includes(userID);
}

/** Group records go to the group; one-to-one records to each named user. */
export function recordTargets(call: CallSession, users: string[]): CallTarget[] {
  if (isGroupCall(call)) return [{ groupID: call.groupID }];
  return users.map((userID) => ({ userID }));
}

export function makeRecord(
  call: CallSession,
  self: string,
  actionType: CallAction,
  inviteeList: string[],
  hangupAfterSeconds?: number,
): CallRecord {
  const hangup = hangupAfterSeconds !== undefined;
  return {
    businessID: callRecordBusinessID,
    inviteID: call.inviteID,
    // The service stamps the sender from the session anyway; the sender of every record is its inviter.
    inviter: self,
    inviteeList,
    actionType: hangup ? CallAction.invite : actionType,
    timeout: inviteTimeoutSeconds,
    ...(isGroupCall(call) ? { groupID: call.groupID } : {}),
    data: {
      cmd: hangup ? 'hangup' : call.scene === CallScene.audio ? 'audioCall' : 'videoCall',
      call_type: call.scene === CallScene.audio ? 1 : 2,
      room_id: call.roomId,
      call_end: hangupAfterSeconds ?? 0,
      is_group: isGroupCall(call),
    },
  };
}
