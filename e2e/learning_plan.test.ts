import { beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { artifactPath } from './support/artifacts';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// The learning plan of the seeded student "10001", who has two child profiles (Mia 7001 with Math
// and English, Leo 7002 with Reading), in the app as the simulated host starts it: opened over the
// conversation list, or as the host's very first route. The plans and profiles come through the
// host's "fetch" from the local web-API stand-in, under the host's own session.

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;

beforeAll(async () => {
  sim = await openSimulator(journey.browser, journey.web.url, {
    im: journey.im.url,
    user: '10001',
  });
});

/** The page of the newest host route: the learning plan laid over the conversation list. */
function planPage(frame: Frame) {
  return frame.locator('[data-page="myLearningPlan"]').last();
}

async function openPlan(): Promise<Frame> {
  // The host opens its route once the module shows its first page (its navigation is then ready).
  await sim.moduleFrame().locator('[data-page]').first().waitFor();
  await sim.page.evaluate(() => window.hostSim!.open('/myLearningPlan'));
  const frame = sim.moduleFrame();
  await planPage(frame)
    .getByRole('table', { name: 'Learning plan' })
    .or(planPage(frame).getByText("There's nothing in here..."))
    .first()
    .waitFor();
  // The page slides in from the right; it is in place when its left edge is at the frame's.
  const frameLeft = (await (await frame.frameElement()).boundingBox())?.x;
  await expect.poll(async () => (await planPage(frame).boundingBox())?.x).toBe(frameLeft);
  return frame;
}

describe('the learning plan of a student with two child profiles', () => {
  test("shows the first child's plans with tabs, subjects, reviewer and topic states; switching child shows the other's", async () => {
    const frame = await openPlan();
    const page = planPage(frame);
    const children = page.getByRole('tablist', { name: 'Child profiles' }).getByRole('tab');
    await expect.poll(() => children.allInnerTexts()).toEqual(['Mia', 'Leo']);
    expect(await children.first().getAttribute('aria-selected')).toBe('true');

    const subjects = page.getByRole('tablist', { name: 'Subjects' }).getByRole('tab');
    expect(await subjects.allInnerTexts()).toEqual(['Math', 'English']);
    expect(await subjects.first().getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('reviewer-row').innerText()).toMatch(/Reviewed by\s*Ms\. Lin/);

    const table = page.getByRole('table', { name: 'Learning plan' });
    expect(await table.getByRole('row').count()).toBe(3);
    const done = table.locator('[data-state="completed"]');
    expect(await done.allInnerTexts()).toEqual(['Adding fractions']);
    expect(await done.locator('img[alt="completed"]').count()).toBe(1);
    const colour = await table.getByText('Adding fractions').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(22, 199, 111)');

    await sim.page.screenshot({ path: artifactPath('learning_plan.png') });

    await subjects.nth(1).click();
    await expect.poll(() => page.getByTestId('reviewer-row').count()).toBe(0);
    expect(await table.getByText('Main idea').count()).toBe(1);

    await children.nth(1).click();
    await expect.poll(() => page.getByRole('tablist', { name: 'Subjects' }).count()).toBe(0);
    expect(await table.getByText('Vowel sounds').count()).toBe(1);
    expect(await page.getByTestId('reviewer-row').innerText()).toMatch(/Mr\. Park/);
    await sim.page.screenshot({ path: artifactPath('learning_plan_second_child.png') });
  });

  // With one profile left the page shows every plan, whatever its studentId (the single-child rule).
  test('narrows to the child the host names: no tabs, and the single-child rule shows every plan', async () => {
    await sim.page.evaluate(() =>
      window.hostSim!.answer('plume_common_channel', 'getStudentProfileInfo', () => ({
        profileId: 7002,
        profileMode: 0,
      })),
    );
    const frame = await openPlan();
    const page = planPage(frame);
    const subjects = page.getByRole('tablist', { name: 'Subjects' }).getByRole('tab');
    await expect.poll(() => subjects.allInnerTexts()).toEqual(['Math', 'English', 'Reading']);
    expect(await page.getByRole('tablist', { name: 'Child profiles' }).count()).toBe(0);
    await subjects.nth(2).click();
    await expect.poll(() => page.getByText('Vowel sounds').count()).toBe(1);
  });
});

/** A simulator of its own for the student, with more of the address's query; closed afterwards. */
async function inOwnSimulator(query: Record<string, string>, run: (s: SimulatorPage) => Promise<void>) {
  const own = await openSimulator(journey.browser, journey.web.url, {
    im: journey.im.url,
    user: '10001',
    ...query,
  });
  try {
    await run(own);
  } finally {
    await own.close();
  }
}

describe("the learning plan as the host's first route", () => {
  test('loads the plans and profiles before any IM sign-in of the module', async () => {
    await inOwnSimulator({ route: '/myLearningPlan' }, async (first) => {
      const page = planPage(first.moduleFrame());
      await page
        .getByRole('table', { name: 'Learning plan' })
        .or(page.getByText('No Connection'))
        .first()
        .waitFor({ timeout: 30_000 });
      expect(await page.getByText('No Connection').count()).toBe(0);
      const children = page.getByRole('tablist', { name: 'Child profiles' }).getByRole('tab');
      expect(await children.allInnerTexts()).toEqual(['Mia', 'Leo']);
      expect(await page.getByRole('table', { name: 'Learning plan' }).getByRole('row').count()).toBe(3);
      await first.page.screenshot({ path: artifactPath('learning_plan_first_route.png') });
    });
  });
});

describe('the learning plan on a tablet', () => {
  test('puts the subject switcher and the reviewer on one line', async () => {
    await inOwnSimulator({ tablet: '1' }, async (tablet) => {
      await tablet.moduleFrame().locator('[data-page]').first().waitFor();
      await tablet.page.evaluate(() => window.hostSim!.open('/myLearningPlan'));
      const page = planPage(tablet.moduleFrame());
      const switcher = page.getByRole('tablist', { name: 'Subjects' });
      await switcher.waitFor();
      const frameLeft = (await (await tablet.moduleFrame().frameElement()).boundingBox())?.x;
      await expect.poll(async () => (await page.boundingBox())?.x).toBe(frameLeft);
      const reviewer = page.getByTestId('reviewer-row');
      const [a, b] = [await switcher.boundingBox(), await reviewer.boundingBox()];
      expect(a !== null && b !== null && Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 2).toBe(true);
      await tablet.page.getByTestId('device').screenshot({ path: artifactPath('learning_plan_tablet.png') });
    });
  });
});
