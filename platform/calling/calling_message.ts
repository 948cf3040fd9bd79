import { z } from 'zod';
import { debugPrint } from '../toolkit';

/** Call records: stored custom messages, so the chat can show a call bubble for each step of a call. */
export const CallAction = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
export type CallAction = (typeof CallAction)[keyof typeof CallAction];

export const callRecordBusinessID = 1;
export const rtcSignalBusinessID = 'rtc_signal';
/** Seconds an invitation rings before the caller gives up. */
export const inviteTimeoutSeconds = 30;

const callRecordSchema = z.object({
  businessID: z.literal(callRecordBusinessID),
  inviteID: z.string().min(1),
  inviter: z.string(),
  inviteeList: z.array(z.string()),
  actionType: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(5)]),
  timeout: z.number(),
  groupID: z.string().optional(),
  data: z.object({
    cmd: z.enum(['audioCall', 'videoCall', 'hangup']),
    call_type: z.union([z.literal(1), z.literal(2)]),
    room_id: z.number(),
    call_end: z.number(),
    is_group: z.boolean(),
  }),
});

export type CallRecord = z.infer<typeof callRecordSchema>;

const sdpPayload = z.object({ sdp: z.string(), video: z.boolean() });

const rtcSignalSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('offer'), payload: sdpPayload }),
  z.object({ kind: z.literal('answer'), payload: sdpPayload }),
  z.object({
    kind: z.literal('candidate'),
    payload: z.object({
      candidate: z.string(),
      sdpMid: z.string().nullable(),
      sdpMLineIndex: z.number().nullable(),
    }),
  }),
  z.object({ kind: z.literal('video'), payload: z.object({ available: z.boolean() }) }),
  z.object({ kind: z.literal('leave'), payload: z.object({}) }),
  z.object({ kind: z.literal('busy'), payload: z.object({}) }),
]);

export type RtcSignalBody = z.infer<typeof rtcSignalSchema>;
export type RtcSignal = RtcSignalBody & { inviteID: string };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function hasBusinessID(value: unknown, id: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && (value as { businessID?: unknown }).businessID === id;
}

/** The call record in a custom message's data; null when the data is something else or broken. */
export function parseCallRecord(text: string): CallRecord | null {
  const value = parseJson(text);
  if (!hasBusinessID(value, callRecordBusinessID)) return null;
  const parsed = callRecordSchema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    debugPrint(
      `calling: ignored a malformed call record (${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''})`,
    );
    return null;
  }
  return parsed.data;
}

export function encodeCallRecord(record: CallRecord): string {
  return JSON.stringify(record);
}

export function parseRtcSignal(text: string): RtcSignal | null {
  const value = parseJson(text);
  if (!hasBusinessID(value, rtcSignalBusinessID)) return null;
  const inviteID = value.inviteID;
  const parsed = rtcSignalSchema.safeParse(value);
  if (typeof inviteID !== 'string' || inviteID === '' || !parsed.success) {
    debugPrint('calling: ignored a malformed media signal');
    return null;
  }
  return { ...parsed.data, inviteID };
}

export function encodeRtcSignal(signal: RtcSignal): string {
  return JSON.stringify({ businessID: rtcSignalBusinessID, ...signal });
}
