import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { screenshotModule } from './support/artifacts';
import { invokeModule, openSimulator, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// The seeded student "10001" in the simulated host, started as `npm start` starts it: text typed in
// a chat and left there survives leaving the chat, by the app bar's back and by Android's back,
// shows as the list row's draft line, and is in the field when the chat opens again.

const LIN = 'c2c_20001';

const journey = imJourney({ devSignIn: true });

const landing = (frame: Frame) => frame.locator('[data-page="conversation"]');
const row = (frame: Frame) => landing(frame).locator(`[role="listitem"][data-conversation-id="${LIN}"]`);
const chatPage = (frame: Frame) => frame.locator(`[data-page="chat"][data-conversation-id="${LIN}"]`);
const field = (frame: Frame) => chatPage(frame).getByTestId('input-field');

async function openChat(frame: Frame): Promise<void> {
  await row(frame).click();
  await field(frame).waitFor({ timeout: 15_000 });
}

async function leaveBy(how: 'app bar' | 'android', sim: SimulatorPage): Promise<void> {
  const frame = sim.moduleFrame();
  if (how === 'app bar') await chatPage(frame).getByRole('button', { name: 'back' }).click();
  else await expect(invokeModule(sim.page, 'im_plume', 'onAndroidBackPressed')).resolves.toBe(true);
  await frame.locator('[data-page="chat"]').waitFor({ state: 'detached' });
}

describe('a draft in the simulated host', () => {
  test(
    'survives leaving the chat by either back, shows in the list and comes back into the field',
    { timeout: 120_000 },
    async () => {
      const sim = await openSimulator(journey.browser, journey.web.url, {
        im: journey.im.url,
        user: '10001',
      });
      const frame = sim.moduleFrame();
      await row(frame).waitFor({ timeout: 30_000 });

      const drafts = [
        ['app bar', 'see you on Thursday'],
        ['android', 'bring the worksheet'],
      ] as const;
      for (const [how, text] of drafts) {
        await openChat(frame);
        await field(frame).fill(text);
        await leaveBy(how, sim);
        // The row's line settles on the draft and stays there (an empty draft used to follow it).
        await expect
          .poll(() => row(frame).getByTestId('draft-text').textContent(), { timeout: 15_000 })
          .toBe(`[Draft] ${text}`);
        await sim.page.waitForTimeout(1000);
        expect(await row(frame).getByTestId('draft-text').textContent()).toBe(`[Draft] ${text}`);
        if (how === 'app bar') await screenshotModule(sim.page, 'draft-row.png');
        await openChat(frame);
        await expect.poll(() => field(frame).inputValue()).toBe(text);
        await leaveBy(how, sim);
      }

      // Emptied and left: the draft is gone from the row and from the chat.
      await openChat(frame);
      await field(frame).fill('');
      await leaveBy('app bar', sim);
      await expect.poll(() => row(frame).getByTestId('draft-text').count(), { timeout: 15_000 }).toBe(0);
      await openChat(frame);
      expect(await field(frame).inputValue()).toBe('');
    },
  );
});
