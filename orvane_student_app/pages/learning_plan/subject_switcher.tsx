/*
 * Draws the row of subject segments and reports the position of the tapped one. The selection is
 * not kept here: the caller passes the current plan in, and a tap changes the marking only once a
 * new current plan arrives.
 */
import type { LearningPlan } from './learning_plan_records';
import { APP_FONT_FAMILY } from '../../utils/text_styles';

export interface SubjectSwitcherProps {
  plans: readonly LearningPlan[];
  current: LearningPlan | null;
  /**
   * The index counts within plans as passed in, so the receiver must look it up in that same list.
   */
  onChoose: (index: number) => void;
}

/** Two plans without an ID are still two subjects: only the current one itself is marked. */
function isCurrent(plan: LearningPlan, current: LearningPlan | null): boolean {
  if (current === null) return false;
  // Without the undefined test, two plans lacking an ID would compare as undefined === undefined
  // and both be filled. Plans sharing a defined ID are all marked.
  return plan === current || (plan.id !== undefined && plan.id === current.id);
}

/** One segment per shown plan, keyed by its position; the current plan's segment is filled. */
export function SubjectSwitcher({ plans, current, onChoose }: SubjectSwitcherProps) {
  return (
    <div
      role="tablist"
      aria-label="Subjects"
      style={{
        display: 'inline-flex',
        padding: '2px 4px',
        background: '#FAFAFB',
        borderRadius: 6,
      }}
    >
      {plans.map((plan, i) => {
        const selected = isCurrent(plan, current);
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => onChoose(i)}
            style={{
              width: 82,
              height: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: selected ? 8 : 0,
              background: selected ? '#4857E4' : 'transparent',
              color: selected ? '#FFFFFF' : 'rgba(22, 26, 56, 0.8)',
              fontFamily: APP_FONT_FAMILY,
              fontSize: 14,
              fontWeight: 500,
              cursor: 'pointer',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            {plan.subjectName ?? ''}
          </div>
        );
      })}
    </div>
  );
}
