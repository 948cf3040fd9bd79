import type { ImCustomElem } from '../../../platform/im/records';
import { t } from '../../../platform/i18n';
import { debugPrint } from '../../../platform/toolkit';
import {
  asJsonObject,
  optionalBool,
  optionalInt,
  optionalString,
  type JsonObject,
} from '../../business_logic/model/json_read';

const R = 'CallingMessage';

/** Call signalling carried in a custom message (read only). */
export class CallingMessage {
  constructor(
    readonly inviteeList: string[],
    readonly inviter?: string,
    /** 1 audio, 2 video. */
    readonly callType?: number,
    /** 1 initiated, 2 cancelled, 3 accepted, 4 rejected, 5 not answered in time. */
    readonly actionType?: number,
    /** Call duration in seconds; at least 1 marks a call that took place. */
    readonly callEnd?: number,
  ) {}

  /** Reads the decoded signalling object; a wrong type, no "inviteeList" or no "data" fails. */
  static fromJSON(json: unknown): CallingMessage {
    const o = asJsonObject(json, R);
    const actionType = optionalInt(o, 'actionType', R);
    optionalInt(o, 'timeout', R);
    const inviter = optionalString(o, 'inviter', R);
    const inviteeList = readInviteeList(o);
    optionalString(o, 'inviteID', R);
    if (o.data === undefined || o.data === null) throw new Error(`${R}: "data" is required`);
    const data = asJsonObject(o.data, `${R}.data`);
    const cmd = optionalString(data, 'cmd', `${R}.data`);
    const callType = readCallType(data, cmd);
    optionalInt(data, 'room_id', `${R}.data`);
    const callEnd = optionalInt(data, 'call_end', `${R}.data`);
    optionalBool(data, 'is_group', `${R}.data`);
    return new CallingMessage(inviteeList, inviter, callType, actionType, callEnd);
  }
}

/**
 * 1 audio, 2 video: from "cmd" when it names the call's kind; a hang-up record ("cmd" "hangup")
 * names none there, so its kind comes from "call_type" like a record without "cmd" (an audio call's
 * hang-up would otherwise show as a video call).
 */
function readCallType(data: JsonObject, cmd: string | undefined): number | undefined {
  if (cmd === undefined) return optionalInt(data, 'call_type', `${R}.data`);
  if (cmd === 'hangup') return optionalInt(data, 'call_type', `${R}.data`) ?? 2;
  return cmd === 'audioCall' ? 1 : 2;
}

function readInviteeList(o: JsonObject): string[] {
  const list = o.inviteeList;
  if (!Array.isArray(list)) throw new Error(`${R}: "inviteeList" must be a list`);
  return list.map((id) => {
    if (typeof id !== 'string') throw new Error(`${R}: "inviteeList" must hold texts`);
    return id;
  });
}

/** Whether a text is a JSON object whose "businessID" is 1 (call signalling). */
export function isCallingData(data: string): boolean {
  try {
    const json: unknown = JSON.parse(data);
    return typeof json === 'object' && json !== null && (json as JsonObject).businessID === 1;
  } catch {
    debugPrint('isCallingData json parse error');
    return false;
  }
}

/** The call record of a custom element, or null when it carries none. */
export function getCallMessage(elem: ImCustomElem | null | undefined): CallingMessage | null {
  if (elem == null || elem.data === '') return null;
  try {
    return CallingMessage.fromJSON(JSON.parse(elem.data));
  } catch {
    return null;
  }
}

/** A call duration as minutes (at least two digits), ":" and seconds: 65 s is "01:05". */
export function getShowTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Call record action types. */
export const CallActionType = { start: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;

const ACTION_TEXTS: Record<number, string> = {
  [CallActionType.start]: '发起通话',
  [CallActionType.cancel]: '取消通话',
  [CallActionType.accept]: '接受通话',
  [CallActionType.reject]: '拒绝通话',
  [CallActionType.timeout]: '超时未接听',
};

/** A call record shows its length when it was not cancelled and lasted more than 0 s. */
export function hasCallDuration(record: { actionType: number; callEnd?: number | undefined }): boolean {
  return record.actionType !== CallActionType.cancel && record.callEnd !== undefined && record.callEnd > 0;
}

/** The text of a call action; empty for an absent or unknown action. */
export function getActionType(actionType: number | undefined): string {
  const source = actionType === undefined ? undefined : ACTION_TEXTS[actionType];
  return source === undefined ? '' : t(source);
}
