import { t } from '../../../../platform/i18n';
import {
  ImElemType,
  ImMessageStatus,
  type ImGroupAtInfo,
  type ImMessage,
} from '../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../../tellora/common/tellora_state';
import {
  getActionType,
  getCallMessage,
  getShowTime,
  hasCallDuration,
} from '../../../../tellora/ui/utils/calling_message';
import { MessageUtils } from '../../../../tellora/ui/utils/message_utils';
import {
  getLinkMessage,
  isGroupCreateNotice,
} from '../../../../tellora/ui/views/TelloraChat/message_data/custom_elem_records';
import { lastMessageBrief } from './card_brief';

/** The summary of a custom message: its card, call record, link text or notice. */
export function handleCustomMessage(message: ImMessage): string {
  const elem = message.customElem;
  const brief = lastMessageBrief(elem);
  if (brief !== null && brief !== '') return brief;
  const call = getCallMessage(elem);
  if (call !== null) {
    const callText = hasCallDuration({ actionType: call.actionType ?? 0, callEnd: call.callEnd })
      ? t('通话时间：{{option3}}', { option3: getShowTime(call.callEnd!) })
      : getActionType(call.actionType);
    return call.callType === 1
      ? t('[语音通话]：{{option1}}', { option1: callText })
      : t('[视频通话]：{{option2}}', { option2: callText });
  }
  const link = getLinkMessage(elem);
  if (link !== null && link.text !== undefined) return link.text;
  if (isGroupCreateNotice(elem)) return t('群聊创建成功！');
  return t('[自定义]');
}

/** The one-line summary of a conversation's last message. */
export function lastMessageSummary(message: ImMessage): string {
  if (message.status === ImMessageStatus.revoked) {
    const who =
      message.isSelf === true
        ? t('您')
        : (message.nickName ?? '') !== ''
          ? message.nickName!
          : (message.sender ?? '');
    return t('{{option1}}撤回了一条消息', { option1: who });
  }
  // The app reads its own cards, calls and links; every other kind reads as the kit summarises it.
  if (message.elemType === ImElemType.custom) return handleCustomMessage(message);
  return MessageUtils.getAbstractMessage(message);
}

/** The mention mark: the last marker decides. */
export function mentionMark(atInfo: readonly ImGroupAtInfo[]): string | null {
  const last = atInfo[atInfo.length - 1];
  if (last === undefined) return null;
  return last.atType === 1 ? t('[有人@我] ') : t('[@所有人] ');
}

export interface OrvaneTelloraLastMsgProps {
  groupAtInfoList: readonly ImGroupAtInfo[];
  lastMsg: ImMessage;
}

function StatusMark({ status }: { status: number | undefined }) {
  if (status === ImMessageStatus.sendFail) {
    return (
      <span
        data-testid="last-msg-failed"
        style={{ color: '#ff584c', fontSize: 16, lineHeight: 1, marginRight: 2 }}
        aria-label="failed"
      >
        ⓘ
      </span>
    );
  }
  if (status === ImMessageStatus.sending) {
    return (
      <span
        data-testid="last-msg-sending"
        style={{ color: '#999', fontSize: 16, lineHeight: 1, marginRight: 2 }}
        aria-label="sending"
      >
        ←
      </span>
    );
  }
  return null;
}

/** A conversation row's last-message line: status mark, mention mark and the summary. */
export function OrvaneTelloraLastMsg(props: OrvaneTelloraLastMsgProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => {
        const mention = mentionMark(props.groupAtInfoList);
        return (
          <div data-testid="last-msg" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <StatusMark status={props.lastMsg.status} />
            {mention !== null && (
              <span style={{ color: '#ff584c', fontSize: 14, flex: 'none' }}>{mention}</span>
            )}
            <span
              data-testid="last-msg-text"
              style={{
                color: '#999',
                fontSize: 14,
                // a line box as tall as the face, so the hidden overflow does not cut descenders
                lineHeight: 1.4,
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {lastMessageSummary(props.lastMsg)}
            </span>
          </div>
        );
      }}
    />
  );
}
