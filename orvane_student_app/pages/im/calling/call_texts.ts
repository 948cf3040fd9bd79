/*
 * Holds the wording of the call screens and, as a side effect of being imported, registers its
 * English and traditional Chinese versions with the shared translator. The simplified Chinese text
 * is itself the lookup key, so a screen passes a CallTexts value to the translation function.
 */
import { translator } from '../../../../platform/i18n';

/** The call screens' fixed texts, by their source text. */
export const CallTexts = {
  inviteYou: '邀请您通话...',
  mic: '麦克风',
  hangUp: '挂断',
  speaker: '扬声器',
  answer: '接听',
  /** Shown as written, without the lookup. */
  camera: '摄像头',
  switchToVoice: '切到语音通话',
  noPermission: '新通话呼入，但因权限不足，无法接听。请确认摄像头/麦克风权限已开启。',
  cancelled: '取消了通话',
  ended: '结束通话',
  timedOut: '通话超时未应答',
  rejected: '拒绝通话',
  noResponse: '无响应',
  busy: '忙线',
  kicked: '你被踢下线了',
  /** Shown as written, followed by the code, "," and the message. */
  errorPrefix: '发生错误:',
} as const;

// Computed keys tie each row to its constant, so rewording a constant moves its key along; the
// translations still need editing by hand. `camera` and `errorPrefix` have no row because they are
// shown without a lookup.
translator.addTable({
  [CallTexts.inviteYou]: { en: 'Invite you to call', zhHant: '邀請您通話...' },
  [CallTexts.mic]: { en: 'Mic', zhHant: '麥克風' },
  [CallTexts.hangUp]: { en: 'Hang up', zhHant: '掛斷' },
  [CallTexts.speaker]: { en: 'Speaker', zhHant: '揚聲器' },
  [CallTexts.answer]: { en: 'Answer', zhHant: '接聽' },
  [CallTexts.switchToVoice]: { en: 'Switch to voice call', zhHant: '切到語音通話' },
  [CallTexts.noPermission]: {
    en: 'New call coming, answering failed due to lack of permission, please make sure camera/microphone permission is granted.',
    zhHant: '新通話呼入，但因權限不足，無法接聽。請確認攝像頭/麥克風權限已開啟。',
  },
  [CallTexts.cancelled]: { en: 'canceled the call', zhHant: '取消了通話' },
  [CallTexts.ended]: { en: 'Hang up the call', zhHant: '結束通話' },
  [CallTexts.timedOut]: { en: 'Calling timed out', zhHant: '通話超時未應答' },
  [CallTexts.rejected]: { en: 'Call rejected', zhHant: '拒絕通話' },
  [CallTexts.noResponse]: { en: 'No response', zhHant: '無響應' },
  [CallTexts.busy]: { en: 'Busy', zhHant: '忙線' },
  [CallTexts.kicked]: { en: 'You have been kicked offline', zhHant: '你被踢下線了' },
});
