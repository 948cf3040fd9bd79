import type { ImCustomElem } from '../../../../../platform/im/records';
import { t } from '../../../../../platform/i18n';
import { getActionType, getCallMessage, getShowTime, hasCallDuration } from '../../../utils/calling_message';
import {
  getLinkMessage,
  getWebLinkMessage,
  isGroupCreateNotice,
  type LinkMessage,
  type WebLinkMessage,
} from '../message_data/custom_elem_records';

export const CALL_DURATION_TEXT = '通话时间：{{option2}}';
export const LINK_DETAILS_TEXT = '[查看详情 >>]({{option1}})';
export const GROUP_CREATED_TEXT = '群聊创建成功！';
export const CUSTOM_PLACEHOLDER = '[自定义]';

/** What a kit custom bubble shows, first match wins. */
export type CustomElemContent =
  | { kind: 'call'; text: string; icon: 'voice' | 'video' }
  | { kind: 'link'; record: LinkMessage }
  | { kind: 'webLink'; record: WebLinkMessage }
  | { kind: 'groupCreate'; text: string }
  | { kind: 'placeholder'; text: string };

export function customElemContent(elem: ImCustomElem | undefined): CustomElemContent {
  const call = getCallMessage(elem);
  if (call !== null) {
    const record = { actionType: call.actionType ?? 0, callEnd: call.callEnd };
    const text = hasCallDuration(record)
      ? t(CALL_DURATION_TEXT, { option2: getShowTime(call.callEnd!) })
      : getActionType(call.actionType);
    return { kind: 'call', text, icon: call.callType === 1 ? 'voice' : 'video' };
  }
  const link = getLinkMessage(elem);
  if (link !== null) return { kind: 'link', record: link };
  const webLink = getWebLinkMessage(elem);
  if (webLink !== null) return { kind: 'webLink', record: webLink };
  if (isGroupCreateNotice(elem)) return { kind: 'groupCreate', text: t(GROUP_CREATED_TEXT) };
  // Shown as written on every device.
  return { kind: 'placeholder', text: CUSTOM_PLACEHOLDER };
}

/**
 * The shown label of the details link. The translated text has the form "[label](address)"; only
 * the label is taken, and the address comes from the parsed record, never from the text.
 */
export function linkDetailsLabel(): string {
  const translated = t(LINK_DETAILS_TEXT, { option1: '' });
  const match = /^\[(.*)\]\(\)$/.exec(translated);
  return match?.[1] ?? translated;
}
