/*
 * Turns the status of MyLearningPlanState into one body inside a full-height column: loading,
 * error, empty or content. The state object does the loading and choosing, and the page draws the
 * result and passes the retry back to load(). The content body keeps its header even when no plan
 * is current, so another child can still be selected.
 */
import { usePageState } from '../../../kestro_app/use_page_state';
import { APP_FONT_FAMILY } from '../../utils/text_styles';
import { GlobalPageEmpty } from '../common/global_page_empty';
import { GlobalPageError } from '../common/global_page_error';
import { GlobalPageLoading } from '../common/global_page_loading';
import { PageStatus } from '../common/page_status';
import { useScreen } from '../common/use_screen';
import { MyLearningPlanState, type LearningPlanSources } from './my_learning_plan_state';
import { PlanHeader } from './plan_header';
import { NOTHING_HERE } from './plan_styles';
import { PlanTable } from './plan_table';
import { ThinScrollbar } from './thin_scrollbar';

function Content({ state, isTablet }: { state: MyLearningPlanState; isTablet: boolean }) {
  // Null when the selected child has no plan though the page has profiles; only the table gives
  // way to the empty text then.
  const plan = state.currentPlan;
  return (
    <ThinScrollbar enabled={isTablet}>
      <PlanHeader state={state} isTablet={isTablet} />
      {plan === null ? (
        <GlobalPageEmpty message={NOTHING_HERE} fill={false} />
      ) : (
        <PlanTable plan={plan} isTablet={isTablet} />
      )}
    </ThinScrollbar>
  );
}

/** The page of "/myLearningPlan": a child's learning plans as tables of modules and topics. */
export function MyLearningPlanPage({ sources }: { sources?: LearningPlanSources }) {
  // Without sources the constructor's default parameter supplies the app's own.
  const state = usePageState(() => new MyLearningPlanState(sources));
  const { isTablet } = useScreen();
  let body;
  switch (state.status) {
    case PageStatus.loading:
      body = <GlobalPageLoading />;
      break;
    case PageStatus.error:
      // The promise can be dropped because load() handles its own failures; the error view stays
      // until the retry ends.
      body = <GlobalPageError onRetry={() => void state.load()} />;
      break;
    case PageStatus.empty:
      body = <GlobalPageEmpty message={NOTHING_HERE} />;
      break;
    case PageStatus.content:
      body = <Content state={state} isTablet={isTablet} />;
      break;
  }
  return (
    <div
      data-page="myLearningPlan"
      style={{
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      {body}
    </div>
  );
}
