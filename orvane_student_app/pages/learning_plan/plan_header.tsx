/*
 * Builds the area above the plan table from the page state and sends taps back to it. It first
 * prepares three pieces, the profile tabs, the subject switcher and the reviewer row, and then
 * places them for phone or tablet. It keeps no state of its own, so what it shows follows from the
 * state object passed in.
 */
import { ProfileSelector } from '../profile_selector/profile_selector';
import type { MyLearningPlanState } from './my_learning_plan_state';
import { ReviewerRow } from './reviewer_row';
import { SubjectSwitcher } from './subject_switcher';

function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

/** Above the table: the child tabs, the subject switcher and the reviewer, laid out per device. */
export function PlanHeader({ state, isTablet }: { state: MyLearningPlanState; isTablet: boolean }) {
  const plan = state.currentPlan;
  const teacher = plan?.reviewTeacher ?? '';
  // Null rather than an empty row stands for no reviewer, so the layouts below can test it and put
  // a gap there instead.
  const reviewer =
    plan !== null && teacher !== '' ? <ReviewerRow teacher={teacher} avatar={plan.teacherAvatar} /> : null;
  const severalPlans = state.shownPlans.length >= 2;
  const switcher = (
    <SubjectSwitcher plans={state.shownPlans} current={plan} onChoose={(i) => state.chooseSubject(i)} />
  );
  // Testing the count here also drops the wrapper, whose 16 px padding would otherwise remain
  // above a hidden selector.
  const selector =
    state.profiles.length >= 2 ? (
      <div style={{ paddingTop: 16 }}>
        <ProfileSelector
          profiles={state.profiles}
          selectedId={state.selectedProfile?.profileId}
          onChange={(p) => state.changeProfile(p)}
        />
      </div>
    ) : null;

  if (!isTablet) {
    return (
      <div>
        {selector}
        {severalPlans ? (
          <div style={{ paddingTop: 16, display: 'flex', justifyContent: 'center' }}>{switcher}</div>
        ) : (
          <Gap height={8} />
        )}
        {reviewer !== null ? (
          <div style={{ padding: '18px 0 14px 20px' }}>{reviewer}</div>
        ) : (
          <Gap height={16} />
        )}
      </div>
    );
  }
  // With several plans but no reviewer, space-between leaves the switcher alone at the left edge.
  return (
    <div>
      {selector}
      {severalPlans ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 32px 12px 18px',
          }}
        >
          {switcher}
          {reviewer}
        </div>
      ) : reviewer !== null ? (
        <div style={{ padding: '21px 0 19px 32px' }}>{reviewer}</div>
      ) : (
        <Gap height={20} />
      )}
    </div>
  );
}
