import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newScriptContext } from './support/browser';
import { hostCallArgs, openSimulator, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// A tutor calls the student whose module runs in the host simulator: the host shows its call page,
// the student answers, both see each other, and hanging up closes everything and leaves a record.

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;
let tutor: Page;

beforeAll(async () => {
  const { browser, web, im } = journey;
  sim = await openSimulator(browser, web.url, {
    im: im.url,
    user: '10001',
    role: 'student',
    module: '/e2e/fixtures/calls_student_module.html',
  });
  const started = await sim
    .moduleFrame()
    .waitForFunction(() => window.studentCalls?.error ?? window.studentCalls?.ready, undefined, {
      timeout: 30_000,
    });
  expect(await started.jsonValue()).toBe(true);
  tutor = await (await newScriptContext(browser)).newPage();
  await tutor.goto(`${web.url}/e2e/fixtures/calls_tutor.html`);
  await tutor.waitForFunction(() => window.tutor !== undefined);
  await tutor.evaluate(([url]) => window.tutor.signIn(url, '20001'), [im.url] as const);
});

const ringing = () => sim.moduleFrame().evaluate(() => window.studentCalls!.ringing());
const callShowing = () => sim.moduleFrame().evaluate(() => window.studentCalls!.isCallShowing());

async function hostCalls(method: string): Promise<number> {
  return (await hostCallArgs(sim.page, method)).length;
}

/** With CALLS_SCREENSHOT=<path prefix>, keeps a picture of the simulator once the page has slid in. */
async function snap(name: string): Promise<void> {
  const prefix = process.env.CALLS_SCREENSHOT;
  if (prefix === undefined) return;
  await sim.page.waitForTimeout(800);
  await sim.page.screenshot({ path: `${prefix}-${name}.png` });
}

const screen = () => sim.moduleFrame().getByTestId('c2c-call-screen');

describe('an incoming call in the simulated host', () => {
  test('ring, call page, answer with both videos and the timer, hang-up on both sides, a record in the chat', async () => {
    await tutor.evaluate(() => window.tutor.call('10001', true));
    await expect.poll(() => hostCalls('showCallingPage'), { timeout: 15_000 }).toBe(1);
    await screen().waitFor();
    expect(await hostCalls('vibrate')).toBe(1);
    await expect.poll(ringing).toBe(true);
    await snap('ringing');
    expect(await callShowing()).toBe(true);

    await sim.moduleFrame().getByRole('button', { name: 'Answer' }).click();
    await expect.poll(() => screen().getAttribute('data-status'), { timeout: 15_000 }).toBe('answer');
    await expect
      .poll(() => tutor.evaluate(() => window.tutor.events.map((e) => e[0])), { timeout: 15_000 })
      .toContain('onUserEnter');
    await expect
      .poll(() => tutor.evaluate(() => window.tutor.remoteVideoWidth()), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          sim
            .moduleFrame()
            .locator('.big-call-video')
            .evaluate((v: HTMLVideoElement) => v.videoWidth),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => sim.moduleFrame().getByTestId('call-duration').textContent(), { timeout: 15_000 })
      .toMatch(/^00:0[1-9]$/);
    await snap('answered');
    expect(await ringing()).toBe(false);

    await tutor.evaluate(() => window.tutor.hangup());
    await expect.poll(() => hostCalls('closeCallingPage'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await screen().waitFor({ state: 'detached' });
    expect(await callShowing()).toBe(false);
    await expect
      .poll(() => tutor.evaluate(() => window.tutor.callRecords('10001')))
      .toEqual([
        [1, 'videoCall'],
        [3, 'videoCall'],
        [1, 'hangup'],
      ]);
  });

  test('a call the tutor cancels while it rings stops the ring and closes the call page', async () => {
    const shown = await hostCalls('showCallingPage');
    const closed = await hostCalls('closeCallingPage');
    await tutor.evaluate(() => window.tutor.call('10001', false));
    await expect.poll(() => hostCalls('showCallingPage'), { timeout: 15_000 }).toBe(shown + 1);
    await screen().waitFor();
    expect(await screen().getAttribute('data-scene')).toBe('audio');
    await expect.poll(ringing).toBe(true);
    await snap('audio');

    await tutor.evaluate(() => window.tutor.cancel());
    await expect.poll(() => hostCalls('closeCallingPage'), { timeout: 15_000 }).toBeGreaterThan(closed);
    await screen().waitFor({ state: 'detached' });
    expect(await ringing()).toBe(false);
    expect(await hostCalls('cancelVibrate')).toBeGreaterThanOrEqual(1);
  });
});
