/*
 * Renders the learning-plan page over scripted replies and a fake profile model, and checks what
 * appears on a phone-sized and on a tablet-sized window. show() queues the replies, mounts the
 * page and runs the timers, so the expectations after it see the finished load. The retry test
 * builds its own sources instead, because it must look at the page while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { FakeMultiProfileViewModel } from '../../../tellora/testing/fake_app_models';
import { setDebugPrintSink } from '../../../platform/toolkit/debug_print';
import { setUncaughtHandler } from '../../../platform/toolkit/uncaught';
import { Response } from '../../network/response';
import type { LearningPlanSources } from './my_learning_plan_state';
import { MyLearningPlanPage } from './my_learning_plan_page';
import defaultAvatar from './assets/new_default_avatar.svg';

/**
 * The profile IDs match the studentId values below, which is what the narrowing by child compares.
 */
const mia = new QuessaUserProfile({ profileId: 7001, firstName: 'Mia' });
const leo = new QuessaUserProfile({ profileId: 7002, firstName: 'Leo' });

/**
 * Mia has two plans and Leo one, so switching child also makes the subject switcher disappear. The
 * topics cover state 2, state 1, no state and an unknown 3; the reviewer is given, empty and
 * absent in turn.
 */
const seeded = [
  {
    id: 1,
    studentId: 7001,
    subjectName: 'Math',
    reviewTeacher: 'Ms. Lin',
    teacherAvatar: 'http://127.0.0.1/lin.png',
    modules: [
      {
        moduleName: 'Fractions',
        items: [
          { topic: 'Adding fractions', state: 2 },
          { topic: 'Comparing fractions', state: 1 },
          { topic: 'Ordering fractions' },
          { topic: 'Mixed numbers', state: 3 },
        ],
      },
      { moduleName: 'Geometry', items: [{ topic: 'Angles', state: 1 }] },
    ],
  },
  { id: 2, studentId: 7001, subjectName: 'English', reviewTeacher: '', modules: [] },
  { id: 3, studentId: 7002, subjectName: 'Reading', modules: [{ moduleName: 'Phonics', items: [] }] },
];

/**
 * A queue that fetchPlans takes from the front, one reply for each load.
 */
let replies: Response[];
let restore: Array<() => void> = [];

function sources(profiles: QuessaUserProfile[]): LearningPlanSources {
  // Made once outside the closure, so repeated profileModel() calls return the same model.
  const model = new FakeMultiProfileViewModel(profiles);
  return {
    // With the queue used up the reply is an unsuccessful one, so an unplanned load ends in the
    // error view instead of hanging.
    fetchPlans: () => Promise.resolve(replies.shift() ?? new Response(null, false)),
    profileModel: () => model,
  };
}

async function show(profiles: QuessaUserProfile[], ...bodies: Response[]): Promise<void> {
  // Must be set before render, since mounting starts the load that takes the first reply.
  replies = bodies;
  render(<MyLearningPlanPage sources={sources(profiles)} />);
  // The async variant also lets promises settle, which the load needs for its two awaits: the
  // plans, then the profiles.
  await act(() => vi.runAllTimersAsync());
}

const ok = (body: unknown) => new Response(JSON.stringify(body), true);

beforeEach(() => {
  vi.useFakeTimers();
  // Must be configurable, or the tablet tests could not define the size again.
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 740, configurable: true });
  // Both setters return what was installed before; keeping it lets the clean-up put it back.
  const sink = setDebugPrintSink(() => {});
  const handler = setUncaughtHandler(() => {});
  restore = [() => setDebugPrintSink(sink), () => setUncaughtHandler(handler)];
});
afterEach(() => {
  for (const undo of restore) undo();
  vi.useRealTimers();
});

describe('MyLearningPlanPage', () => {
  it("with two children shows the tabs, the first child's two subjects, the reviewer and the table", async () => {
    await show([mia, leo], ok(seeded));
    expect(screen.getByRole('tablist', { name: 'Child profiles' })).toBeInTheDocument();
    const subjects = within(screen.getByRole('tablist', { name: 'Subjects' })).getAllByRole('tab');
    expect(subjects.map((s) => [s.textContent, s.getAttribute('aria-selected')])).toEqual([
      ['Math', 'true'],
      ['English', 'false'],
    ]);
    // The label and the name are read as one joined text, hence no space between them.
    expect(screen.getByTestId('reviewer-row')).toHaveTextContent('Reviewed byMs. Lin');
    const table = screen.getByRole('table', { name: 'Learning plan' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Module', 'Lesson']);
    // One header row plus one for each module, 1 + 2 = 3; topics do not add rows.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
  });

  it('shows only a topic of state 2 as completed, green with the check image', async () => {
    await show([mia, leo], ok(seeded));
    const completed = screen.getByText('Adding fractions');
    expect(completed).toHaveStyle({ color: 'rgb(22, 199, 111)' });
    expect(completed.parentElement?.querySelector('img[alt="completed"]')).not.toBeNull();
    // State 1, no state and state 3 must all look the same, so an unknown value is never shown as
    // done.
    for (const name of ['Comparing fractions', 'Ordering fractions', 'Mixed numbers']) {
      const open = screen.getByText(name);
      expect(open).toHaveStyle({ color: 'rgba(22, 26, 56, 0.8)' });
      expect(open.parentElement?.querySelector('img')).toBeNull();
    }
  });

  // Plan 2 has an empty text as reviewer, not an absent one; Leo's plan below covers the absent
  // case.
  it('switches subject, and a plan with an empty reviewer shows no reviewer row', async () => {
    await show([mia, leo], ok(seeded));
    fireEvent.click(screen.getByRole('tab', { name: 'English' }));
    expect(screen.getByRole('tab', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('reviewer-row')).toBeNull();
  });

  it("switching child shows the other child's one plan without a switcher", async () => {
    await show([mia, leo], ok(seeded));
    fireEvent.click(screen.getByText('Leo'));
    expect(screen.queryByRole('tablist', { name: 'Subjects' })).toBeNull();
    // Phonics has an empty list of topics, yet its module name must still be shown.
    expect(screen.getByText('Phonics')).toBeInTheDocument();
    expect(screen.queryByTestId('reviewer-row')).toBeNull();
  });

  it('with one child shows no tabs and every plan', async () => {
    await show([mia], ok(seeded));
    expect(screen.queryByRole('tablist', { name: 'Child profiles' })).toBeNull();
    // A single child's plans are not narrowed by studentId, so Leo's plan counts too and gives the
    // third tab.
    expect(within(screen.getByRole('tablist', { name: 'Subjects' })).getAllByRole('tab')).toHaveLength(3);
  });

  it('with two children and no plan for the selected one shows the empty text under the header', async () => {
    // The only plan is Leo's while Mia, the first profile, is selected. The tabs must remain, or
    // there would be no way to reach Leo's plan.
    await show([mia, leo], ok([seeded[2]]));
    expect(screen.getByRole('tablist', { name: 'Child profiles' })).toBeInTheDocument();
    expect(screen.getByText("There's nothing in here...")).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('shows the empty view without child profiles', async () => {
    // The plans load successfully here; the lack of a profile alone leads to the empty view, this
    // time without the header.
    await show([], ok(seeded));
    expect(screen.getByText("There's nothing in here...")).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows the error view; its retry loads again without the loading view', async () => {
    // Holds the resolver of the second request, so the test decides when the retry finishes.
    let resolveRetry: (r: Response) => void = () => {};
    replies = [];
    const model = new FakeMultiProfileViewModel([mia]);
    let calls = 0;
    render(
      <MyLearningPlanPage
        sources={{
          // The first call fails at once; later ones stay pending until resolveRetry is called.
          fetchPlans: () =>
            ++calls === 1
              ? Promise.resolve(new Response(null, false))
              : new Promise<Response>((resolve) => (resolveRetry = resolve)),
          profileModel: () => model,
        }}
      />,
    );
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await act(() => vi.runAllTimersAsync());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The retry is still open here, and the error view has to stay up rather than give way to the
    // loading view.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('No Connection')).toBeInTheDocument();
    resolveRetry(ok(seeded));
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('shows the default picture when the teacher picture is not a web address or fails to load', async () => {
    // Both plans are called Math, hence the choice by position further down. The first has an
    // address that is not http and must not reach the img element.
    await show([mia], ok([{ ...seeded[0], teacherAvatar: 'javascript:alert(1)' }, seeded[0]]));
    // A function, so that the img is looked up again after each change of plan.
    const picture = () => screen.getByTestId('reviewer-row').querySelector('img')!;
    expect(picture().getAttribute('src')).toBe(defaultAvatar);
    fireEvent.click(screen.getAllByRole('tab', { name: 'Math' })[1]!);
    expect(picture().getAttribute('src')).toBe('http://127.0.0.1/lin.png');
    // The load error is fired by hand; the address itself was accepted just before.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(defaultAvatar);
  });
});

describe('MyLearningPlanPage on a tablet', () => {
  // Runs after the file-level beforeEach, so these sizes replace the phone's.
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
  });

  it('puts the switcher and the reviewer on one line and uses the wider table columns', async () => {
    await show([mia, leo], ok(seeded));
    // The switcher's parent is taken as the line, so the test depends on the two being laid out
    // inside the same element.
    const line = screen.getByRole('tablist', { name: 'Subjects' }).parentElement!;
    expect(line).toContainElement(screen.getByTestId('reviewer-row'));
    expect(line).toHaveStyle({ padding: '12px 32px 12px 18px', justifyContent: 'space-between' });
    const table = screen.getByRole('table', { name: 'Learning plan' });
    expect(within(table).getAllByRole('row')[0]).toHaveStyle({ gridTemplateColumns: '9fr 19fr' });
    expect(table.parentElement).toHaveStyle({ padding: '0px 20px 40px' });
  });

  it('with one shown plan puts the reviewer on its own line, 32 from the left', async () => {
    // Leo's plan is filtered out while Mia is selected, which leaves one shown plan and therefore
    // no switcher.
    await show([mia, leo], ok([seeded[0], seeded[2]]));
    expect(screen.queryByRole('tablist', { name: 'Subjects' })).toBeNull();
    expect(screen.getByTestId('reviewer-row').parentElement).toHaveStyle({ padding: '21px 0px 19px 32px' });
  });
});
