/*
 * Drives one simulator page, opened once and shared by the first two tests, from the host's side:
 * `open` has the simulated host open a route under a number, `back` asks the module to pop one,
 * and the module's DOM shows the outcome. State carries over between those tests, so the numbers
 * keep rising from 1 to 4. The last test loads the module page directly, with no simulator around
 * it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { browserJourney } from './support/journey';
import { invokeModule, openSimulator, type SimulatorPage } from './support/host_sim';

// The app shell in the simulated host: host routes with nested page stacks, the back key, and the
// developer page's route history, which never holds the user signature.

const journey = browserJourney();
let sim: SimulatorPage;

const CONVERSATION = '/conversation?online=0&role=student&userId=10001&userSig=SECRET-SIG';

beforeAll(async () => {
  // With no `im` in the query, `openSimulator` fills in `NO_IM_SERVICE`, so no IM service is
  // needed here.
  sim = await openSimulator(journey.browser, journey.web.url, { route: '/' });
});

const frame = () => sim.moduleFrame();
const back = () => invokeModule(sim.page, 'plume_platform', 'popRoute');
/**
 * The callback runs in the browser and can't see this file's variables, so route and id travel as
 * an argument.
 */
const open = (route: string, id: number) =>
  sim.page.evaluate(([r, i]) => window.hostSim!.open(r, i), [route, id] as const);

describe('the app shell in the host simulator', () => {
  test('host routes and the back key: the newest host route first, then inside the older one', async () => {
    const field = frame().getByLabel('Route');
    await field.waitFor();
    await field.fill('/myLearningPlan');
    await frame().getByRole('button', { name: '跳转' }).click();
    await frame().locator('[data-page="myLearningPlan"]').waitFor();

    await open(CONVERSATION, 1);
    await frame().locator('[data-page="conversation"]').waitFor();

    await expect(back()).resolves.toBe(true);
    // Waiting for the detach proves that the first pop removed host route 1, before the second pop
    // takes the page pushed inside the older route.
    await frame().locator('[data-page="conversation"]').waitFor({ state: 'detached' });
    await expect(back()).resolves.toBe(true);
    await expect.poll(() => frame().locator('[data-page="myLearningPlan"]').count()).toBe(0);
    await frame().getByLabel('Route').waitFor();
  });

  test('a new developer page lists the routes, newest first, without the signature', async () => {
    // Its own history, whatever ran before: two host routes, then a new developer page.
    await open('/myLearningPlan', 2);
    await frame().locator('[data-page="myLearningPlan"]').waitFor();
    await open(CONVERSATION, 3);
    await frame().locator('[data-page="conversation"]').waitFor();
    await open('/', 4);
    const list = frame().getByRole('list', { name: 'Recent routes' });
    await list.waitFor();
    const rows = await list.getByRole('listitem').allTextContents();
    expect(rows[0]).toContain('/conversation?online=0&role=student&userId=10001&userSig=***');
    expect(rows.join('\n')).toContain('/myLearningPlan?');
    const html = await frame().content();
    // The whole serialised DOM is searched, so a signature left in an attribute or outside the
    // list fails too.
    expect(html).not.toContain('SECRET-SIG');
    expect(frame().url()).not.toContain('SECRET');
  });

  test('the module page opened without a host shows a clear error', async () => {
    const page = await journey.browser.newPage();
    await page.goto(`${journey.web.url}/module.html`);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('could not connect');
    await page.close();
  });
});
