/*
 * Checks the two viewers through what a user sees and what the host is asked to do.
 * browserJourney() registers the file's start and stop hooks, so the journey's parts can be read
 * once those have run. Each test opens a page through openFixture, drives it with mouse input, and
 * reads the outcome from attributes such as data-scale and from the calls recorded on
 * window.fixtureHost. Both finish by requiring that the page collected no errors.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { artifactPath } from './support/artifacts';
import { openFixturePage } from './support/fixture_page';
import { browserJourney } from './support/journey';

// The picture and video viewers in Chromium over a fixture chat page: a generated picture is
// double-tapped and dragged away; a recorded video is seeked, paused and saved through the host.

const journey = browserJourney();

const openFixture = () => openFixturePage(journey, '/e2e/fixtures/viewers.html');

type HostCall = { method: string; args: unknown };
/**
 * Returns a copy serialised out of the page at that moment, so it has to be called again after an
 * action to see newer calls.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixtureHost: { calls: HostCall[] } }).fixtureHost.calls);

test('a picture opens over the chat, zooms on a double tap and the mouse wheel, and closes when dragged down', async () => {
  const { page, errors } = await openFixture();
  await page.getByRole('button', { name: 'Open picture' }).click();
  const picture = page.getByTestId('gestured-image');
  await picture.waitFor();
  const img = picture.locator('img');
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath('image_viewer.png'), animations: 'disabled' });

  await page.mouse.dblclick(195, 300);
  // Polled because the scale changes some time after the double tap; one digit of precision
  // accepts values within 0.05 of 2.
  await expect.poll(async () => Number(await img.getAttribute('data-scale'))).toBeCloseTo(2, 1);
  await page.mouse.dblclick(195, 300);
  await expect.poll(() => img.getAttribute('data-scale')).toBe('1');
  // One mouse wheel step zooms by 1 + delta / 1000 (the delta as the page receives it, which
  // the browser scales by the device pixel ratio); a double tap from there returns to 1.
  await page.evaluate(() => {
    window.addEventListener(
      'wheel',
      (e) => ((window as unknown as { lastWheel: number }).lastWheel = e.deltaY),
      {
        capture: true,
      },
    );
  });
  // The wheel event goes to whatever lies under the pointer, so the pointer is put on the picture
  // first.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 120);
  const lastWheel = () => page.evaluate(() => (window as unknown as { lastWheel?: number }).lastWheel ?? 0);
  // Waits until the page has seen the wheel event; until then the helper answers 0 and the
  // expected scale could not be worked out. A received delta of 120 would give 1 + 120 / 1000 =
  // 1.12.
  await expect.poll(lastWheel).toBeGreaterThan(0);
  const delta = await lastWheel();
  await expect
    .poll(async () => Number(await img.getAttribute('data-scale')))
    .toBeCloseTo(1 + delta / 1000, 5);
  await page.mouse.dblclick(195, 300);
  await expect.poll(() => img.getAttribute('data-scale')).toBe('1');

  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Eight moves of 20 pixels take the pointer from y = 300 to y = 460 with the button held, so the
  // page receives a gradual drag, not one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(195, 300 + i * 20);
  await page.mouse.up();
  await page.getByTestId('image-screen').waitFor({ state: 'detached' });
  const orientations = (await hostCalls(page))
    .filter((c) => c.method === 'setOrientations')
    .map((c) => (c.args as { orientations: string[] }).orientations);
  // The first request allows all four orientations while the picture is open; the last one, read
  // after the screen is gone, returns to upright portrait.
  expect(orientations[0]).toEqual(['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']);
  expect(orientations.at(-1)).toEqual(['portraitUp']);
  expect(errors).toEqual([]);
  await page.close();
});

test('a video plays with its controls, seeks, pauses and is saved to the gallery', async () => {
  const { page, errors } = await openFixture();
  await page.getByRole('button', { name: 'Open video' }).click();
  const controls = page.getByTestId('video-controls');
  await controls.waitFor();
  // The recording lasts about 3 s.
  await expect.poll(() => page.getByTestId('video-duration').textContent()).toMatch(/^00:0[23]$/);

  // The bars start hidden; a mouse moving over the video shows them.
  expect(await controls.getAttribute('data-hidden')).toBe('true');
  await page.mouse.move(195, 200);
  await page.mouse.move(200, 210);
  await expect.poll(() => controls.getAttribute('data-hidden')).toBe('false');
  // Paused before seeking, so playback cannot move the position on between the click and the
  // checks below.
  await page.getByRole('button', { name: 'Pause' }).click();
  const slider = page.getByRole('slider');
  const box = (await slider.boundingBox())!;
  // A click at the middle of the slider seeks to about half the length: roughly 1.5 s of a 3 s
  // recording, which is above 1 and is shown as 00:01.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(1);
  expect(await page.getByTestId('video-position').textContent()).toBe('00:01');
  await expect.poll(() => page.getByRole('button', { name: 'Play' }).first().isVisible()).toBe(true);
  await page.screenshot({ path: artifactPath('video_viewer.png'), animations: 'disabled' });

  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('status').filter({ hasText: 'Video saved successfully' }).waitFor();
  const save = (await hostCalls(page)).find((c) => c.method === 'saveToGallery');
  expect(save?.args).toMatchObject({ kind: 'video', name: 'vid1.mp4' });
  // The byte count shows that real video data reached the host, not merely a name.
  expect((save?.args as { bytes: number }).bytes).toBeGreaterThan(1000);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('video-screen').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.close();
});
