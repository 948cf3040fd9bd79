/*
 * Checks how one plan changes the remembered jump and what it asks the list to do. Plans are
 * written by hand, so the state step is tested apart from the planning that normally feeds it. The
 * table covers jumps to a message, and the last test covers a sequence jump that finishes while a
 * message jump is still pending.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../../testing/builders';
import { IDLE_JUMP, stepJump, type JumpState } from './jump_state';
import type { JumpPlan } from './jump';

const target = makeMessage({ msgID: 'q', timestamp: 5 });

describe('the jump state', () => {
  it.each<[string, JumpPlan, Partial<JumpState>, object]>([
    [
      'waits for an empty list with the spinner at the top',
      { kind: 'waitForList' },
      { pendingTarget: target, loadingPlace: 'top' },
      {},
    ],
    [
      'keeps the target while a page of 40 loads',
      { kind: 'loadOlder', lastMsgID: 'm2', count: 40 },
      { pendingTarget: target, loadingPlace: 'top' },
      { loadOlder: { lastMsgID: 'm2', count: 40 } },
    ],
    [
      'keeps waiting while its page is on its way',
      { kind: 'waitForPage' },
      { pendingTarget: target, loadingPlace: 'top' },
      {},
    ],
    [
      'scrolls, highlights and removes the spinner when found',
      { kind: 'scroll', index: 3, msgID: 'q' },
      { pendingTarget: null, loadingPlace: 'none' },
      { scrollToIndex: 3, highlightMsgID: 'q' },
    ],
    [
      'gives up with the notice, clearing the target, the sequence and the spinner',
      { kind: 'notFound' },
      { pendingTarget: null, pendingSeq: '', loadingPlace: 'none' },
      { notice: '无法定位到原消息' },
    ],
  ])('%s', (_name, plan, state, effects) => {
    // Only the give-up case starts with a pending sequence: it shows that a failed message jump
    // resets the whole state, not just its own target.
    const next = stepJump(
      { ...IDLE_JUMP, pendingSeq: plan.kind === 'notFound' ? '12' : '' },
      { message: target },
      plan,
    );
    // The state is matched on the listed fields only, while the effects are compared whole, so an
    // extra scroll, load or notice fails the case.
    expect(next.state).toMatchObject(state);
    expect(next.effects).toEqual(effects);
  });

  // The spinner goes even though `other` is still pending, because a scroll plan sets
  // `loadingPlace` to none whichever kind of jump it ends.
  it('a found sequence ends the sequence jump only', () => {
    const other = makeMessage({ msgID: 'other' });
    const next = stepJump(
      { pendingTarget: other, pendingSeq: '7', loadingPlace: 'top' },
      { seq: '7' },
      {
        kind: 'scroll',
        index: 0,
        msgID: 'm7',
      },
    );
    expect(next.state).toEqual({ pendingTarget: other, pendingSeq: '', loadingPlace: 'none' });
  });
});
