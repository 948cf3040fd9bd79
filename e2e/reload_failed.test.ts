import { describe, expect, onTestFinished, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';
import { startStallingProxy } from './support/stalling_proxy';

// The seeded student "10001" in the simulated host, started as `npm start` starts it, writes to
// tutor "20001" while her message is lost on its way; it shows failed. She reloads the page: the
// failed message is still in the chat, after the tutor's last message, with its resend mark, and a
// resend brings it to the tutor once.

const TEXT = 'Sorry, I will be ten minutes late';

const journey = imJourney({ devSignIn: true });

const chatPage = (frame: Frame) => frame.locator('[data-page="chat"][data-conversation-id="c2c_20001"]');
const listRow = (frame: Frame) =>
  frame.locator('[data-page="conversation"] [role="listitem"][data-conversation-id="c2c_20001"]');

async function openChat(frame: Frame): Promise<void> {
  await listRow(frame).waitFor({ timeout: 30_000 });
  await listRow(frame).click();
  await chatPage(frame).getByTestId('input-field').waitFor({ timeout: 15_000 });
}

describe('a failed message in the simulated host', () => {
  test('is still there with its resend mark after a reload', { timeout: 150_000 }, async () => {
    const received: ImMessage[] = [];
    await journey.clients.signIn('20001', { onMessage: (m) => received.push(m) });
    const network = await startStallingProxy(journey.im.url);
    onTestFinished(() => network.close());
    // Held until after the reload: the page that sent it never hears of it again.
    network.hold((frame) => frame.includes('"sendMessage"') && frame.includes(TEXT));
    const sim = await openSimulator(journey.browser, journey.web.url, { im: network.url, user: '10001' });
    await sim.page.setViewportSize({ width: 1280, height: 1100 });
    let frame = sim.moduleFrame();
    await openChat(frame);
    await chatPage(frame).getByTestId('input-field').fill(TEXT);
    await chatPage(frame).getByRole('button', { name: 'Send' }).click();
    const mine = (f: Frame) => chatPage(f).getByTestId('message-row').filter({ hasText: TEXT });
    // The IM client waits 20 s for the service's answer before it calls the send failed.
    await mine(frame).getByTestId('failed-mark').waitFor({ timeout: 40_000 });
    const rowsBefore = await chatPage(frame).getByTestId('message-row').allTextContents();

    await sim.page.reload();
    await sim.page.waitForFunction(() => window.hostSim !== undefined);
    await sim.page.evaluate(() => window.hostSim!.ready());
    frame = sim.moduleFrame();
    await openChat(frame);
    await mine(frame).getByTestId('failed-mark').waitFor({ timeout: 15_000 });
    // In its place: the newest row, as before the reload.
    await expect
      .poll(async () => (await chatPage(frame).getByTestId('message-row').allTextContents()).at(-1))
      .toBe(rowsBefore.at(-1));
    await mine(frame).scrollIntoViewIfNeeded();
    await screenshotModule(sim.page, 'failed-after-reload.png');

    network.release();
    await mine(frame).getByTestId('failed-mark').click();
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => mine(frame).getByTestId('failed-mark').count(), { timeout: 15_000 }).toBe(0);
    await expect
      .poll(() => received.filter((m) => m.textElem?.text === TEXT).length, { timeout: 15_000 })
      .toBe(1);
    await sim.page.waitForTimeout(1500);
    expect(received.filter((m) => m.textElem?.text === TEXT)).toHaveLength(1);
    expect(await mine(frame).count()).toBe(1);
  });
});
