/*
 * Shows a group call event as a centred line of text. A call with a duration is worded directly
 * during render, while other calls start from a placeholder and are reworded once an asynchronous
 * lookup, which can ask for group member details, has answered. The message's custom element is
 * the source for both routes.
 */
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { t } from '../../../../../platform/i18n';
import { debugPrint } from '../../../../../platform/toolkit';
import { TelloraState } from '../../../../common/tellora_state';
import { GroupServices } from '../../../../data_services/group/group_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { getCallMessage, getShowTime, hasCallDuration } from '../../../utils/calling_message';
import { MessageUtils } from '../../../utils/message_utils';
import { CALL_DURATION_TEXT } from './custom_elem_content';
import { groupCallTipsText, placeholderTips } from './group_rtc_tips_text';

/** The centred grey line of a group call: who started, accepted, rejected or missed it, or its length. */
export function TelloraGroupRtcTipsElem({ message }: { message: ImMessage }) {
  return (
    <TelloraState>
      <GroupRtcTips message={message} />
    </TelloraState>
  );
}

function GroupRtcTips({ message }: { message: ImMessage }) {
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [text, setText] = useState(placeholderTips);
  const call = getCallMessage(message.customElem);

  // Worked out once per message; a late answer after the line went away is dropped.
  useEffect(() => {
    // Parsed again inside the effect, so that the dependencies can be the message's own fields and
    // not the call object made on each render.
    const record = getCallMessage(message.customElem);
    if (record === null) return;
    let shown = true;
    const groups = serviceLocator.get(GroupServices);
    groupCallTipsText(record, message.groupID, (groupID, memberList) =>
      groups.getGroupMembersInfo({ groupID, memberList }),
    )
      .then((next) => {
        // A null answer leaves the current text standing, as does a failed lookup, which is only
        // logged.
        if (shown && next !== null) setText(next);
      })
      .catch((error: unknown) => debugPrint(`group call tips failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [message.msgID, message.customElem, message.groupID]);

  // The duration wins over the looked-up text, and a missing actionType is tested as 0. A message
  // that is no call record gets the placeholder directly, so text left in state from an earlier
  // record is not shown for it.
  const shownText =
    call !== null && hasCallDuration({ actionType: call.actionType ?? 0, callEnd: call.callEnd })
      ? t(CALL_DURATION_TEXT, { option2: getShowTime(call.callEnd!) })
      : call === null
        ? placeholderTips()
        : text;
  return (
    <div style={{ marginBottom: 20 }}>
      {MessageUtils.wrapMessageTips(
        <div
          data-testid="group-call-tips"
          style={{
            color: '#888',
            fontSize: 12,
            fontWeight: 400,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {shownText}
        </div>,
      )}
    </div>
  );
}
