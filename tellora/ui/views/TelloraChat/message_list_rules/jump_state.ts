import type { ImMessage } from '../../../../../platform/im/records';
import type { JumpPlan } from './jump';

/** The notice of a jump whose message cannot be found (an info notice, shown as a toast). */
export const CANT_FIND_ORIGINAL_MESSAGE = '无法定位到原消息';

/** Where the list shows a spinner of its own: at the top while a jump loads pages. */
export type LoadingPlace = 'none' | 'top';

/** What the list remembers about a jump between its rebuilds. */
export interface JumpState {
  /** The message a jump still waits for (kept across rebuilds until found or given up). */
  pendingTarget: ImMessage | null;
  /** The sequence number a jump still waits for; "" when none. */
  pendingSeq: string;
  loadingPlace: LoadingPlace;
}

export const IDLE_JUMP: JumpState = { pendingTarget: null, pendingSeq: '', loadingPlace: 'none' };

/** What the list does after a step of a jump, in this order. */
export interface JumpEffects {
  loadOlder?: { lastMsgID: string; count: number };
  /** Scroll this display-list index to the middle (the two-step jump scroll). */
  scrollToIndex?: number;
  /** Set the per-chat model's `jumpMsgID`, so the row highlights itself. */
  highlightMsgID?: string;
  /** Raise the info notice with this kit text. */
  notice?: string;
}

/**
 * Applies one plan to the jump's state. `target` is what the jump looks for: a message (toIndex)
 * or a sequence number. A new jump replaces a pending one.
 */
export function stepJump(
  state: JumpState,
  target: { message: ImMessage } | { seq: string },
  plan: JumpPlan,
): { state: JumpState; effects: JumpEffects } {
  const pending: JumpState =
    'message' in target
      ? { ...state, pendingTarget: target.message, loadingPlace: 'top' }
      : { ...state, pendingSeq: target.seq, loadingPlace: 'top' };
  switch (plan.kind) {
    case 'waitForList':
    case 'waitForPage':
      return { state: pending, effects: {} };
    case 'loadOlder':
      return { state: pending, effects: { loadOlder: { lastMsgID: plan.lastMsgID, count: plan.count } } };
    case 'notFound':
      return { state: IDLE_JUMP, effects: { notice: CANT_FIND_ORIGINAL_MESSAGE } };
    case 'scroll': {
      // A found message ends only its own kind of pending jump.
      const done: JumpState =
        'message' in target
          ? { ...state, pendingTarget: null, loadingPlace: 'none' }
          : { ...state, pendingSeq: '', loadingPlace: 'none' };
      return { state: done, effects: { scrollToIndex: plan.index, highlightMsgID: plan.msgID } };
    }
  }
}
