import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { artifactPath } from './support/artifacts';
import { newScriptContext } from './support/browser';
import { hostCallArgs, openSimulator, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// A tutor calls the student whose module the simulated host starts as it always does (the
// conversation list signs the student in). Each test is a fresh start of the student's module, so
// three starts in a row must each ring; the call is answered, declined and left to time out.

const STUDENT = '10001';
const journey = imJourney({ devSignIn: true });
let tutor: Page;
let sim: SimulatorPage | null = null;

beforeAll(async () => {
  const { browser, web } = journey;
  tutor = await (await newScriptContext(browser)).newPage();
  await tutor.goto(`${web.url}/e2e/fixtures/calls_tutor.html`);
  await tutor.waitForFunction(() => window.tutor !== undefined);
  await tutor.evaluate(([url]) => window.tutor.signIn(url, '20001'), [journey.im.url] as const);
});

afterEach(async () => {
  // A test that failed half-way must not leave the tutor in a call the next one trips over.
  await tutor.evaluate(() => window.tutor.cancel().then(() => window.tutor.hangup()));
  await sim?.close();
  sim = null;
});

/** A fresh start of the student's module, as `npm start` opens it, with its conversation list shown. */
async function startStudent(): Promise<SimulatorPage> {
  const started = await openSimulator(journey.browser, journey.web.url, {
    im: journey.im.url,
    user: STUDENT,
    role: 'student',
  });
  await started
    .moduleFrame()
    .locator(`[data-page="conversation"] [role="listitem"]`)
    .first()
    .waitFor({ timeout: 30_000 });
  return started;
}

const hostCalls = async (method: string) => (await hostCallArgs(sim!.page, method)).length;
const screen = () => sim!.moduleFrame().getByTestId('c2c-call-screen');
const tutorEvents = () => tutor.evaluate(() => window.tutor.events.map((e) => String(e[0])));

/** The tutor calls; the student's host shows its call page and the module rings on it. */
async function callAndRing(video: boolean): Promise<void> {
  const before = (await tutorEvents()).length;
  await tutor.evaluate(([v]) => window.tutor.call('10001', v), [video] as const);
  await expect
    .poll(
      async () => {
        const fresh = (await tutorEvents()).slice(before);
        if (fresh.includes('onNoResp')) return 'the call was never answered by the module';
        return hostCalls('showCallingPage');
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  await screen().waitFor();
  await expect.poll(() => hostCalls('vibrate')).toBe(1);
}

async function callEnded(): Promise<void> {
  await expect.poll(() => hostCalls('closeCallingPage'), { timeout: 40_000 }).toBeGreaterThanOrEqual(1);
  await screen().waitFor({ state: 'detached' });
  expect(await hostCalls('cancelVibrate')).toBeGreaterThanOrEqual(1);
}

describe('an incoming call after a normal start of the module', () => {
  test('first start: it rings, the student answers, both see each other, the tutor hangs up', async () => {
    sim = await startStudent();
    await callAndRing(true);
    await sim.page.screenshot({ path: artifactPath('calls-ringing.png') });
    await sim.moduleFrame().getByRole('button', { name: 'Answer' }).click();
    await expect.poll(() => screen().getAttribute('data-status'), { timeout: 15_000 }).toBe('answer');
    await expect.poll(tutorEvents, { timeout: 15_000 }).toContain('onUserEnter');
    await expect
      .poll(() => tutor.evaluate(() => window.tutor.remoteVideoWidth()), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(() => sim!.moduleFrame().getByTestId('call-duration').textContent(), { timeout: 15_000 })
      .toMatch(/^00:0[1-9]$/);
    await sim.page.screenshot({ path: artifactPath('calls-answered.png') });
    await tutor.evaluate(() => window.tutor.hangup());
    await callEnded();
    await expect
      .poll(() => tutor.evaluate(() => window.tutor.callRecords('10001')).then((r) => r.slice(-3)))
      .toEqual([
        [1, 'videoCall'],
        [3, 'videoCall'],
        [1, 'hangup'],
      ]);
  });

  test('second start: it rings and the student declines; the tutor hears the rejection', async () => {
    sim = await startStudent();
    const before = (await tutorEvents()).length;
    await callAndRing(false);
    expect(await screen().getAttribute('data-scene')).toBe('audio');
    await sim.moduleFrame().getByRole('button', { name: 'Hang up' }).click();
    await callEnded();
    await expect.poll(async () => (await tutorEvents()).slice(before)).toContain('onReject');
  });

  test('third start: it rings until the invitation times out, then the call page closes', async () => {
    sim = await startStudent();
    const before = (await tutorEvents()).length;
    await callAndRing(false);
    await callEnded();
    const fresh = (await tutorEvents()).slice(before);
    expect(fresh).toContain('onNoResp');
    expect(fresh).not.toContain('onReject');
  }, 90_000);
});
