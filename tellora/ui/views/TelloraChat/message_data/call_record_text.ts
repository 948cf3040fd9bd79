/** Call record action types. */
export const CallActionType = { start: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;

/** Source texts of the call actions, looked up in the kit's translation table. */
const ACTION_SOURCE_TEXTS: Readonly<Record<number, string>> = {
  [CallActionType.start]: '发起通话',
  [CallActionType.cancel]: '取消通话',
  [CallActionType.accept]: '接受通话',
  [CallActionType.reject]: '拒绝通话',
  [CallActionType.timeout]: '超时未接听',
};

/** The source text of an action type; "" for any type that is not a call action. */
export function getActionTypeSource(actionType: number): string {
  return ACTION_SOURCE_TEXTS[actionType] ?? '';
}

/** A call record shows its length when it was not cancelled and lasted more than 0 s. */
export function hasCallDuration(record: { actionType: number; callEnd?: number | undefined }): boolean {
  return record.actionType !== CallActionType.cancel && record.callEnd !== undefined && record.callEnd > 0;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** Minutes and seconds of a call length, minutes not folded into hours: 3725 gives 62:05. */
export function getShowTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const minutes = Math.trunc(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
