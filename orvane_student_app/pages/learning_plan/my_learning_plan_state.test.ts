/*
 * Tests the page state without rendering: which plans are shown and current, which status a load
 * ends in, and which failures are reported. harness() wires a state to a queue of replies and a
 * fake profile model, and started() runs the first load to its end. Tests about timing keep a
 * reply pending and answer it themselves. The last block checks the app's real profile source
 * against the service locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { FakeMultiProfileViewModel } from '../../../tellora/testing/fake_app_models';
import { setUncaughtHandler } from '../../../platform/toolkit/uncaught';
import { setDebugPrintSink } from '../../../platform/toolkit/debug_print';
import { Response } from '../../network/response';
import { PageStatus } from '../common/page_status';
import {
  appLearningPlanSources,
  MyLearningPlanState,
  type LearningPlanSources,
} from './my_learning_plan_state';
import { serviceLocator } from '../../../tellora/data_services/service_locator';
import { MultiProfileViewModel } from '../../../tellora/business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../../../tellora/business_logic/view_models/user_info_view_model';
import { MultiProfileViewModelImpl } from '../../view_models/multi_profile_view_model_impl';

const mia = new QuessaUserProfile({ profileId: 7001, firstName: 'Mia' });
const leo = new QuessaUserProfile({ profileId: 7002, firstName: 'Leo' });

/**
 * Plan 4 has no studentId: it is listed when there is one child and left out for everyone when
 * there are several.
 */
const plans = [
  { id: 1, studentId: 7001, subjectName: 'Math' },
  { id: 2, studentId: 7001, subjectName: 'English' },
  { id: 3, studentId: 7002, subjectName: 'Reading' },
  { id: 4, subjectName: 'Unassigned' },
];

function ok(body: unknown): Response {
  return new Response(JSON.stringify(body), true);
}

/**
 * What a test can steer and observe. The sources read replies and profileModel from this object at
 * call time, so replacing either one affects the next load.
 */
interface Harness {
  state: MyLearningPlanState;
  /**
   * A Response resolves, an Error rejects, and a Promise leaves the moment of the answer to the
   * test.
   */
  replies: (Response | Error | Promise<Response>)[];
  profileModel: FakeMultiProfileViewModel;
  uncaught: unknown[];
}

let restore: ((error: unknown) => void) | null = null;
let restoreSink: ((line: string) => void) | null = null;

function harness(profiles: QuessaUserProfile[], ...replies: Harness['replies']): Harness {
  const profileModel = new FakeMultiProfileViewModel(profiles);
  // The state is filled in below, because the sources it needs refer back to this object.
  const h: Harness = { state: null as never, replies, profileModel, uncaught: [] };
  const sources: LearningPlanSources = {
    fetchPlans: () => {
      const next = h.replies.shift();
      // Running out of replies rejects, so an unexpected load ends in a reported error.
      if (next === undefined) return Promise.reject(new Error('no reply scripted'));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    profileModel: () => h.profileModel,
  };
  // Call harness() once per test: a second call would store the first harness's handler as the one
  // to restore.
  restore = setUncaughtHandler((error) => h.uncaught.push(error));
  h.state = new MyLearningPlanState(sources);
  return h;
}

/**
 * The first load begins with start(), not with the constructor, so a test can check the loading
 * status or add a spy beforehand.
 */
async function started(h: Harness): Promise<void> {
  h.state.start(null);
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  restoreSink = setDebugPrintSink(() => {});
});
afterEach(() => {
  if (restore) setUncaughtHandler(restore);
  if (restoreSink) setDebugPrintSink(restoreSink);
  vi.useRealTimers();
});

describe('the learning-plan page state', () => {
  it('starts loading and asks for the profiles narrowed by the host', async () => {
    const h = harness([mia], ok(plans));
    // The spy still calls through, so the load gets its profiles and can reach content.
    const spy = vi.spyOn(h.profileModel, 'getProfileList');
    expect(h.state.status).toBe(PageStatus.loading);
    await started(h);
    expect(spy).toHaveBeenCalledWith({ returnAllProfiles: false });
    expect(h.state.status).toBe(PageStatus.content);
  });

  it('with one child profile shows every plan, whatever its studentId', async () => {
    const h = harness([mia], ok(plans));
    await started(h);
    expect(h.state.shownPlans.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(h.state.currentPlan?.id).toBe(1);
  });

  // Of the four plans, 1 and 2 carry Mia's ID and 3 carries Leo's. Changing child also resets the
  // current plan to the first of the new list.
  it("with two child profiles shows only the selected child's plans, first one current", async () => {
    const h = harness([mia, leo], ok(plans));
    await started(h);
    expect(h.state.selectedProfile).toBe(mia);
    expect(h.state.shownPlans.map((p) => p.id)).toEqual([1, 2]);
    h.state.changeProfile(leo);
    expect(h.state.shownPlans.map((p) => p.id)).toEqual([3]);
    expect(h.state.currentPlan?.id).toBe(3);
  });

  it('with two children and no plan for the selected one keeps the content status without a current plan', async () => {
    const h = harness([mia, leo], ok([{ id: 3, studentId: 7002 }]));
    await started(h);
    // The empty status is kept for having no child profile; here content lets the page keep its
    // child selector.
    expect(h.state.status).toBe(PageStatus.content);
    expect(h.state.shownPlans).toEqual([]);
    expect(h.state.currentPlan).toBeNull();
  });

  it('chooses a subject by its position', async () => {
    const h = harness([mia, leo], ok(plans));
    await started(h);
    // Positions count within the shown plans, so 1 is the second of Mia's two. Position 7 lies
    // outside that list and leaves the choice as it was.
    h.state.chooseSubject(1);
    expect(h.state.currentPlan?.id).toBe(2);
    h.state.chooseSubject(7);
    expect(h.state.currentPlan?.id).toBe(2);
  });

  it('shows the empty view when there is no child profile', async () => {
    const h = harness([], ok(plans));
    await started(h);
    expect(h.state.status).toBe(PageStatus.empty);
  });

  // The flag separates two paths: a reply that is unsuccessful or has no body only sets the error
  // status, while anything thrown during the load is also reported, exactly once.
  it.each([
    ['an unsuccessful reply', false, new Response('[]', false)],
    ['a reply without a body', false, new Response(null, true)],
    ['a failed request', true, new Error('host down')],
    ['a body that is not a list of plans', true, ok({ plans: [] })],
    ['a plan of the wrong type', true, ok([{ id: 'x' }])],
  ])('shows the error view on %s (reported: %s)', async (_case, reported, reply) => {
    const h = harness([mia], reply);
    await started(h);
    expect(h.state.status).toBe(PageStatus.error);
    expect(h.uncaught).toHaveLength(reported ? 1 : 0);
  });

  it('shows the error view with its retry while the profile model is not registered yet', async () => {
    const h = harness([mia], ok(plans), ok(plans));
    const missing = new Error('MultiProfileViewModel is not registered in the service locator');
    const registered = h.profileModel;
    // Replaces the harness's state before it was started, so only this one loads.
    h.state = new MyLearningPlanState({
      fetchPlans: () => Promise.resolve(ok(plans)),
      // Throws synchronously, inside the load's try block, and so ends like a rejected request.
      // The lookup works once the test has put another model into the harness.
      profileModel: () => {
        if (h.profileModel !== registered) return h.profileModel;
        throw missing;
      },
    });
    await started(h);
    expect(h.state.status).toBe(PageStatus.error);
    expect(h.uncaught).toEqual([missing]);
    h.profileModel = new FakeMultiProfileViewModel([mia]);
    await h.state.load();
    expect(h.state.status).toBe(PageStatus.content);
  });

  it('retries without showing the loading view, and a reload replaces the plans instead of appending', async () => {
    const h = harness([mia], new Response(null, false), ok(plans), ok([{ id: 9 }]));
    await started(h);
    expect(h.state.status).toBe(PageStatus.error);
    const statuses: PageStatus[] = [];
    // Added after the first load, so the list records only what the retry goes through.
    h.state.addListener(() => statuses.push(h.state.status));
    await h.state.load();
    expect(statuses).not.toContain(PageStatus.loading);
    expect(h.state.allPlans.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    await h.state.load();
    // The third reply has a single plan; appending would have given five.
    expect(h.state.allPlans.map((p) => p.id)).toEqual([9]);
  });

  it('lets only the latest of two overlapping loads decide, whichever finishes last', async () => {
    let answerFirst: (r: Response) => void = () => {};
    const slow = new Promise<Response>((resolve) => (answerFirst = resolve));
    const h = harness([mia], new Response(null, false), slow, ok([{ id: 2 }]));
    await started(h);
    // Each load() runs up to its request before returning, so the first call takes the slow reply
    // and the second takes plan 2.
    const first = h.state.load();
    const second = h.state.load();
    await second;
    // The older load is answered last, when its number is no longer the latest, and must return
    // without touching plan 2.
    answerFirst(ok([{ id: 1 }]));
    await first;
    expect(h.state.allPlans.map((p) => p.id)).toEqual([2]);
  });

  it('applies nothing and reports nothing after the page closed', async () => {
    let answer: (r: Response) => void = () => {};
    const h = harness([mia], new Promise<Response>((resolve) => (answer = resolve)));
    // Not awaited through started(), so the request is still open when the state is disposed.
    h.state.start(null);
    h.state.dispose();
    // An unsuccessful reply would switch an open page to the error status, so a status that is
    // still loading shows the answer was ignored.
    answer(new Response(null, false));
    await vi.runAllTimersAsync();
    expect(h.state.status).toBe(PageStatus.loading);
    expect(h.uncaught).toEqual([]);
  });
});

describe("the app's sources", () => {
  it('give the app profile model when the plan is the first route, before any IM start-up', () => {
    // Removes models that may already be registered, so the first profileModel() call has to
    // register them itself.
    serviceLocator.unregister(MultiProfileViewModel);
    serviceLocator.unregister(UserInfoViewModel);
    expect(appLearningPlanSources.profileModel()).toBeInstanceOf(MultiProfileViewModelImpl);
    // Asking again must give the registered instance, not a second model with its own state.
    expect(appLearningPlanSources.profileModel()).toBe(serviceLocator.get(MultiProfileViewModel));
  });
});
