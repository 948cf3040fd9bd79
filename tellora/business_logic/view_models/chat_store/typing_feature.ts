import type { ImMessage } from '../../../../platform/im/records';

/** The cloud custom data by which a sender announces that it wants typing notices. */
export const TYPING_FEATURE_TEXT = '{"messageFeature":{"needTyping":1,"version":1}}';

export const TYPING_BUSINESS_ID = 'user_typing_status';
const TYPING_ACTION = 14;
const INPUT_ING = 'EIMAMSG_InputStatus_Ing';
const INPUT_END = 'EIMAMSG_InputStatus_End';

/** The custom data of a typing notice; key order and the lack of blanks are shared with peers. */
export function typingStatusMessageData(typing: boolean): string {
  return JSON.stringify({
    businessID: TYPING_BUSINESS_ID,
    typingStatus: typing ? 1 : 0,
    userAction: TYPING_ACTION,
    version: 0,
    actionParam: typing ? INPUT_ING : INPUT_END,
  });
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether cloud custom data carries the typing feature ("messageFeature" with needTyping 1). */
export function hasTypingFeature(cloudCustomData: string): boolean {
  const feature = parseObject(cloudCustomData)?.messageFeature;
  return (
    feature !== null &&
    typeof feature === 'object' &&
    !Array.isArray(feature) &&
    (feature as Record<string, unknown>).needTyping === 1
  );
}

/**
 * A one-to-one typing notice read from its custom element: `status` is what it sets (1 typing, 0
 * stopped), or null when it names neither form. Null as a whole when the message is no notice.
 */
export function readTypingNotice(message: ImMessage): { status: number | null } | null {
  if (!message.customElem || message.groupID) return null;
  const data = message.customElem.data;
  if (!data) return null;
  const notice = parseObject(data);
  if (notice === null || notice.businessID !== TYPING_BUSINESS_ID) return null;
  const typingStatus = asInteger(notice.typingStatus);
  if (typingStatus !== null) return { status: typingStatus };
  const action = asInteger(notice.userAction);
  const param = typeof notice.actionParam === 'string' ? notice.actionParam : null;
  if (action === TYPING_ACTION && param !== null) return { status: param === INPUT_ING ? 1 : 0 };
  return { status: null };
}

function asInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
