import { describe, expect, onTestFinished, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';
import { startStallingProxy } from './support/stalling_proxy';

// The seeded student "10001" in the simulated host, started as `npm start` starts it, writes to
// tutor "20001" while the network stalls her message on its way to the IM service. The IM client
// gives up waiting and shows it failed; then the stalled frame lands. Resending it must not give
// the tutor the message a second time.

const TEXT = 'Can we move the lesson to 5 pm?';

const journey = imJourney({ devSignIn: true });

const chatPage = (frame: Frame) => frame.locator('[data-page="chat"][data-conversation-id="c2c_20001"]');

describe('a stalled send in the simulated host', () => {
  test('shown failed, then resent, reaches the tutor once', { timeout: 150_000 }, async () => {
    const received: ImMessage[] = [];
    await journey.clients.signIn('20001', { onMessage: (m) => received.push(m) });
    const arrived = () => received.filter((m) => m.textElem?.text === TEXT);
    const network = await startStallingProxy(journey.im.url);
    onTestFinished(() => network.close());
    network.hold((frame) => frame.includes('"sendMessage"') && frame.includes(TEXT));
    const sim = await openSimulator(journey.browser, journey.web.url, { im: network.url, user: '10001' });
    await sim.page.setViewportSize({ width: 1280, height: 1100 });
    const frame = sim.moduleFrame();
    const row = frame.locator(
      '[data-page="conversation"] [role="listitem"][data-conversation-id="c2c_20001"]',
    );
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    const field = chatPage(frame).getByTestId('input-field');
    await field.waitFor({ timeout: 15_000 });
    await field.fill(TEXT);
    await chatPage(frame).getByRole('button', { name: 'Send' }).click();

    const mine = chatPage(frame).getByTestId('message-row').filter({ hasText: TEXT });
    // The IM client waits 20 s for the service's answer before it calls the send failed.
    await mine.getByTestId('failed-mark').waitFor({ timeout: 40_000 });
    expect(network.heldCount).toBe(1);
    network.release();
    await expect.poll(() => arrived().length, { timeout: 15_000 }).toBe(1);

    await mine.getByTestId('failed-mark').click();
    await frame.getByText('Are you sure you want to send the message again?').waitFor();
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => mine.getByTestId('failed-mark').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => mine.count()).toBe(1);
    // Time for a second copy to arrive, were one sent.
    await sim.page.waitForTimeout(2000);
    expect(arrived()).toHaveLength(1);
    await mine.scrollIntoViewIfNeeded();
    await screenshotModule(sim.page, 'resent-once.png');
  });
});
