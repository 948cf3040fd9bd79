import { PageState } from '../../../kestro_app/route_lifecycle';
import type { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { MultiProfileViewModel } from '../../../tellora/business_logic/view_models/multi_profile_view_model';
import { serviceLocator } from '../../../tellora/data_services/service_locator';
import { debugPrint } from '../../../platform/toolkit/debug_print';
import { reportUncaught } from '../../../platform/toolkit/uncaught';
import { IMSdk } from '../../im/im_sdk';
import { HttpManager } from '../../network/http_manager';
import type { Response } from '../../network/response';
import { WebPath } from '../../network/web_paths';
import { PageStatus } from '../common/page_status';
import { parseLearningPlans, type LearningPlan } from './learning_plan_records';

/** Where the page gets its plans and its child profiles; the defaults are the app's. */
export interface LearningPlanSources {
  fetchPlans(): Promise<Response>;
  profileModel(): MultiProfileViewModel;
}

export const appLearningPlanSources: LearningPlanSources = {
  fetchPlans: () => HttpManager.instance.get(WebPath.learningPlan),
  // The host may open the plan as its first route, before any IM start-up: the app's profile model
  // needs only the web API, so it is registered here as the IM start-up would (once per process).
  profileModel: () => {
    IMSdk.registerService();
    return serviceLocator.get(MultiProfileViewModel);
  },
};

/**
 * The learning-plan page's state: loads the plans and the child profiles, narrows the plans to the
 * selected child, and keeps the plan of the chosen subject. Every failure of a load ends in the
 * error view with its retry and is reported; only the latest load applies its result.
 */
export class MyLearningPlanState extends PageState {
  profiles: readonly QuessaUserProfile[] = [];
  selectedProfile: QuessaUserProfile | null = null;
  allPlans: readonly LearningPlan[] = [];
  shownPlans: readonly LearningPlan[] = [];
  currentPlan: LearningPlan | null = null;
  status: PageStatus = PageStatus.loading;
  private _loads = 0;

  constructor(private readonly _sources: LearningPlanSources = appLearningPlanSources) {
    super('MyLearningPlanPageState');
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The first load, and the error view's retry (which keeps the error view until it finishes). */
  async load(): Promise<void> {
    const load = ++this._loads;
    const latest = () => load === this._loads && !this.isDisposed;
    let plans: LearningPlan[];
    let profiles: QuessaUserProfile[];
    try {
      const response = await this._sources.fetchPlans();
      if (!latest()) return;
      if (!response.isSuccessful || response.body === null) {
        this.setState(() => (this.status = PageStatus.error));
        return;
      }
      plans = parseLearningPlans(response.body);
      profiles = await this._sources.profileModel().getProfileList({ returnAllProfiles: false });
    } catch (error) {
      if (!latest()) return;
      debugPrint(`[learningPlan] load failed: ${String(error)}`);
      this.setState(() => (this.status = PageStatus.error));
      reportUncaught(error);
      return;
    }
    if (!latest()) return;
    // A reload replaces what an earlier load brought; the rebuild comes with the new status.
    this.allPlans = plans;
    this.profiles = profiles;
    const first = profiles[0];
    if (first === undefined) this.setState(() => (this.status = PageStatus.empty));
    else this.changeProfile(first);
  }

  /** The selector's callback: shows the plans of the chosen child when there are several. */
  changeProfile(profile: QuessaUserProfile): void {
    this.setState(() => {
      this.selectedProfile = profile;
      this.shownPlans =
        this.profiles.length >= 2
          ? this.allPlans.filter((p) => p.studentId !== undefined && p.studentId === profile.profileId)
          : this.allPlans;
      if (this.profiles.length === 0) {
        this.status = PageStatus.empty;
        return;
      }
      this.currentPlan = this.shownPlans[0] ?? null;
      this.status = PageStatus.content;
    });
  }

  /** The subject switcher: makes the plan at that position current. */
  chooseSubject(index: number): void {
    const plan = this.shownPlans[index];
    if (plan === undefined) return;
    this.setState(() => (this.currentPlan = plan));
  }
}
