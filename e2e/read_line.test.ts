import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { ImMessageStatus, type ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';

// Tutor "20001" in the simulated host, started as `npm start` starts it, writes in the seeded group
// of Mia, the tutor and the consultant. Mia reads it from her own client; the tutor's read line
// then names her as a reader and the consultant as the one who has not read.

const GROUP = 'tsg_601_7001';

const journey = imJourney({ devSignIn: true });

const landing = (frame: Frame) => frame.locator('[data-page="conversation"]');
const chatPage = (frame: Frame) => frame.locator(`[data-page="chat"][data-conversation-id="group_${GROUP}"]`);

describe("a group's read line in the simulated host", () => {
  test('names who read and who did not for the tutor', { timeout: 120_000 }, async () => {
    const received: ImMessage[] = [];
    const mia = await journey.clients.signIn('10001', { onMessage: (m) => received.push(m) });
    const sim = await openSimulator(journey.browser, journey.web.url, {
      im: journey.im.url,
      user: '20001',
      role: 'tutor',
    });
    // The whole phone frame in view, so that the bar's send button can be pressed.
    await sim.page.setViewportSize({ width: 1280, height: 1100 });
    const frame = sim.moduleFrame();
    const row = landing(frame).locator(`[role="listitem"][data-conversation-id="group_${GROUP}"]`);
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    const field = chatPage(frame).getByTestId('input-field');
    await field.waitFor({ timeout: 15_000 });
    await field.fill('The quiz is on Friday');
    await chatPage(frame).getByRole('button', { name: 'Send' }).click();

    await expect
      .poll(() => received.find((m) => m.textElem?.text === 'The quiz is on Friday')?.msgID, {
        timeout: 15_000,
      })
      .toBeTruthy();
    const sent = received.find((m) => m.textElem?.text === 'The quiz is on Friday')!;
    const mine = chatPage(frame)
      .getByTestId('message-row')
      .filter({ hasText: 'The quiz is on Friday' })
      .getByTestId('read-receipt');
    await expect.poll(() => mine.textContent(), { timeout: 15_000 }).toBe('Unread');

    expect(sent.status ?? ImMessageStatus.sendSuccess).toBe(ImMessageStatus.sendSuccess);
    expect((await mia.getMessageManager().sendMessageReadReceipts([sent.msgID!])).code).toBe(0);
    await expect.poll(() => mine.textContent(), { timeout: 15_000 }).toBe('Consultant Unread Mia Read');
    await mine.scrollIntoViewIfNeeded();
    await screenshotModule(sim.page, 'read-line.png');
  });
});
