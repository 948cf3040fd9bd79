import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, onTestFinished, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { ImElemType, type ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';
import { startStallingProxy } from './support/stalling_proxy';

// The seeded student "10001" in the simulated host, started as `npm start` starts it, writes to
// tutor "20001" while the network fails her: a picture whose upload is refused, then a text lost on
// its way; both show failed. She reloads the page: both are still in the chat, the text after the
// tutor's last message, with their resend marks, and the picture drawn from the file she picked.
// Resent, each reaches the tutor once, the picture with the bytes she picked.

const TEXT = 'Sorry, I will be ten minutes late';
// A 96×64 PNG in two colours.
const PICTURE = Buffer.from(
  [
    'iVBORw0KGgoAAAANSUhEUgAAAGAAAABACAIAAABqVuVZAAABzUlEQVR42s3CEVcYABiF4QuDQTAIBoNBcGEQBIMLQTAIBoPB',
    'YBAEQRAEwSAIgiAYDAbBIBgEwWAwuDAYBEEQdL4TBEEQBPsb73MejYJqFVXzLKh+VlTN86D6eVE1C0H1QlE1L4LqF0XVLAbV',
    'i0XVvAyqXxZV8yqoflVUzeug+nVRNUtB9VJRNQ6qXVTNm6D6TVE1y0H1clE1K0H1SlE1b4Pqt0XVJKhOUTWrQfVqUTVrQfVa',
    'UTXvgup3RdWsB9XrRdW8D6rfF1XzIaj+UFTNx6D6Y1E1n4LqT0XVfA6qPxdVsxFUbxRVsxlUbxZVsxVUbxVVsx1UbxdVsxNU',
    '7xRVsxtU7xZVsxdU7xVV8yWo/lJUzX5QvV9UzUFQfVBUzWFQfVhUzVFQfVRUzXFQfVxUzdeg+mtRNd+C6m9F1XwPqr8XVXMS',
    'VJ8UVfMjqP5RVM1pUH1aVM3PoPpnUTVnQfVZUTXnQfV5UTW/gupfRdX8Dqp/F1XzJ6j+U1RNg+oWVfM3qP5bVM2/oPpfUTUX',
    'QfVFUTWXQfVlUTVXQfVVUTXXQfV1UTU3QfVNUTW3QfVtUTV3QfVdUTX3QfV9UTUPQfVDUTWPQfVjUTVPQfVTUf8DtlSqHRuO',
    'DzkAAAAASUVORK5CYII=',
  ].join(''),
  'base64',
);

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
  test('is still there with its resend mark after a reload', { timeout: 180_000 }, async () => {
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

    // The picture's upload never happens: the network refuses it.
    network.refuse((method, path) => method === 'POST' && path.startsWith('/media/upload'));
    await chatPage(frame).getByLabel('more').click();
    await chatPage(frame).getByLabel('Photo').click();
    const picked = join(journey.im.dataDir, 'ramp.png');
    writeFileSync(picked, PICTURE);
    await sim.page.getByTestId('host-file-input').setInputFiles(picked);
    const pictureRows = (f: Frame) =>
      chatPage(f)
        .getByTestId('message-row')
        .filter({ has: f.getByTestId('image-bubble') });
    // Hers is the newest picture of the chat.
    const picture = (f: Frame) => pictureRows(f).last();
    await picture(frame).getByTestId('failed-mark').waitFor({ timeout: 30_000 });

    await chatPage(frame).getByTestId('input-field').fill(TEXT);
    await chatPage(frame).getByRole('button', { name: 'Send', exact: true }).click();
    const mine = (f: Frame) => chatPage(f).getByTestId('message-row').filter({ hasText: TEXT });
    // The IM client waits 20 s for the service's answer before it calls the send failed.
    await mine(frame).getByTestId('failed-mark').waitFor({ timeout: 40_000 });
    const rowsBefore = await chatPage(frame).getByTestId('message-row').allTextContents();
    const picturesBefore = await pictureRows(frame).count();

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
    // The picture is drawn from the bytes kept with it, under an address of the new page.
    await picture(frame).getByTestId('failed-mark').waitFor({ timeout: 15_000 });
    const shown = picture(frame).getByTestId('image-bubble').locator('img');
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.naturalWidth]))
      .toEqual(['blob:', 96]);
    await mine(frame).scrollIntoViewIfNeeded();
    await screenshotModule(sim.page, 'failed-after-reload.png');

    network.release();
    const pictures = () => received.filter((m) => m.elemType === ImElemType.image);
    await picture(frame).getByTestId('failed-mark').click();
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => picture(frame).getByTestId('failed-mark').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => pictures().length, { timeout: 15_000 }).toBe(1);
    const url = pictures()[0]!.imageElem?.imageList[0]?.url ?? '';
    const arrived = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(arrived.equals(PICTURE)).toBe(true);

    await mine(frame).getByTestId('failed-mark').click();
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => mine(frame).getByTestId('failed-mark').count(), { timeout: 15_000 }).toBe(0);
    await expect
      .poll(() => received.filter((m) => m.textElem?.text === TEXT).length, { timeout: 15_000 })
      .toBe(1);
    await sim.page.waitForTimeout(1500);
    expect(received.filter((m) => m.textElem?.text === TEXT)).toHaveLength(1);
    expect(pictures()).toHaveLength(1);
    expect(await mine(frame).count()).toBe(1);
    expect(await pictureRows(frame).count()).toBe(picturesBefore);
  });
});
