import { debugPrint } from '../toolkit';
import {
  encodeCallRecord,
  encodeRtcSignal,
  type CallAction,
  type RtcSignal,
  type RtcSignalBody,
} from './calling_message';
import { isGroupCall, makeRecord, recordTargets, type CallSession } from './call_session';
import { describeError } from './media_env';
import type { CallSignalling } from './signalling';
import { CallErrorCode, CallRole } from './types';

/** What the engine sends: stored call records and online-only media signals. */
export class CallOutbox {
  constructor(
    private readonly signalling: CallSignalling,
    private readonly self: () => string,
    private readonly warn: (code: number, message: string) => void,
  ) {}

  /** A media signal to one peer; a lost one is only logged, the connection copes or fails by itself. */
  signal(call: CallSession, peer: string, body: RtcSignalBody): void {
    this.signalTo(peer, { ...body, inviteID: call.inviteID });
  }

  signalTo(peer: string, signal: RtcSignal): void {
    this.signalling.sendSignal(peer, encodeRtcSignal(signal)).catch((error: unknown) => {
      debugPrint(`calling: a ${signal.kind} signal to ${peer} was not sent: ${describeError(error)}`);
    });
  }

  /** A call record to the group, or to each named user; a callee answers its sponsor only. */
  async records(call: CallSession, action: CallAction, users: string[], hangupAfter?: number): Promise<void> {
    const data = encodeCallRecord(makeRecord(call, this.self(), action, users, hangupAfter));
    const targets =
      call.role === CallRole.callee && !isGroupCall(call)
        ? [{ userID: call.sponsor }]
        : recordTargets(call, users);
    await Promise.all(targets.map((target) => this.signalling.sendRecord(target, data)));
  }

  /** Records after the fact (cancel, reject, hangup): the local call is over either way, so a failure only warns. */
  async tryRecords(
    call: CallSession,
    action: CallAction,
    users: string[],
    hangupAfter?: number,
  ): Promise<void> {
    try {
      await this.records(call, action, users, hangupAfter);
    } catch (error) {
      this.warn(CallErrorCode.signallingFailed, describeError(error));
    }
  }
}
