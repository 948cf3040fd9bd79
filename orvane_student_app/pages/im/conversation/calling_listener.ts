import type { CallListener } from '../../../../platform/calling';
import { debugPrint, unawaited } from '../../../../platform/toolkit';
import { onCallingState } from '../../../channel';
import { IMStudentConfig } from '../calling/im_student_config';

/**
 * The landing page's call listener: the host hears of an invitation (0) and of its cancelling (1)
 * only while the landing page is on top of its stack; the other events are diagnostics.
 */
export function landingCallingListener(): CallListener {
  return {
    onInvited: () => {
      if (IMStudentConfig.instance.isConversationOnTop) unawaited(onCallingState(0));
    },
    onCallingCancel: () => {
      if (IMStudentConfig.instance.isConversationOnTop) unawaited(onCallingState(1));
    },
    onUserEnter: (id) => debugPrint(`[calling] onUserEnter ${id}`),
    onUserLeave: (id) => debugPrint(`[calling] onUserLeave ${id}`),
    onLineBusy: (id) => debugPrint(`[calling] onLineBusy ${id}`),
    onNoResp: (id) => debugPrint(`[calling] onNoResp ${id}`),
    onCallingTimeout: () => debugPrint('[calling] onCallingTimeout'),
    onCallEnd: () => debugPrint('[calling] onCallEnd'),
    onWarning: (code, message) => debugPrint(`[calling] onWarning ${code} ${message}`),
    onError: (code, message) => debugPrint(`[calling] onError ${code} ${message}`),
  };
}
