import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { screenshotModule } from './support/artifacts';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';

// The seeded student "10001" in the simulated host, started as `npm start` starts it, has the
// group with tutor "20001" open when the tutor mutes her from another client: the input bar turns
// into the muted notice at once, without reopening the chat, and gives the field back on unmute.

const GROUP = 'tsg_601_7001';
const MUTE_SECONDS = 315569260;

const journey = imJourney({ devSignIn: true });

const chatPage = (frame: Frame) => frame.locator(`[data-page="chat"][data-conversation-id="group_${GROUP}"]`);

describe('a mute in the simulated host', () => {
  test(
    'shows at once in the open chat, and an unmute gives the field back',
    { timeout: 120_000 },
    async () => {
      const tutor = await journey.clients.signIn('20001');
      const sim = await openSimulator(journey.browser, journey.web.url, {
        im: journey.im.url,
        user: '10001',
      });
      const frame = sim.moduleFrame();
      const row = frame.locator(
        `[data-page="conversation"] [role="listitem"][data-conversation-id="group_${GROUP}"]`,
      );
      await row.waitFor({ timeout: 30_000 });
      await row.click();
      const field = chatPage(frame).getByTestId('input-field');
      const notice = chatPage(frame).getByTestId('input-notice');
      await field.waitFor({ timeout: 15_000 });
      await chatPage(frame).getByTestId('message-row').first().waitFor({ timeout: 15_000 });

      expect((await tutor.getGroupManager().muteGroupMember(GROUP, '10001', MUTE_SECONDS)).code).toBe(0);
      await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toBe('You are muted');
      expect(await field.count()).toBe(0);
      await screenshotModule(sim.page, 'muted.png');

      expect((await tutor.getGroupManager().muteGroupMember(GROUP, '10001', 0)).code).toBe(0);
      await field.waitFor({ timeout: 10_000 });
      expect(await notice.count()).toBe(0);
    },
  );
});
