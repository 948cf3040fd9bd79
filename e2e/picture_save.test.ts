import { describe, expect, test } from 'vitest';
import { openChatPage, scrollUpUntilDrawn } from './support/chat_page';
import type { Frame } from 'playwright-core';
import { hostCallArgs, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// Saving a received picture from the image viewer, in the real app through the simulator: the
// chat's bubble loads the picture first (a plain image request, which the browser keeps), then the
// viewer's Save downloads the same address and hands the bytes to the host's gallery.

const journey = imJourney();
const STUDENT = '10001';
const TUTOR = '20001';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** The student's chat with the tutor, the tutor's picture drawn in its bubble, then in the viewer. */
async function openReceivedPicture(): Promise<{ sim: SimulatorPage; frame: Frame }> {
  const sim = await openChatPage(journey, {
    conversationID: `c2c_${TUTOR}`,
    userID: STUDENT,
    viewport: { width: 1280, height: 1100 },
  });
  const frame = sim.moduleFrame();
  const bubble = frame.getByTestId('image-bubble').first();
  await scrollUpUntilDrawn(frame, bubble);
  const drawn = () =>
    bubble
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(drawn).toBe(true);
  await bubble.click();
  await frame.getByTestId('gestured-image').waitFor();
  return { sim, frame };
}

describe('the image viewer', () => {
  test('saves a received picture to the gallery and says so', async () => {
    const { sim, frame } = await openReceivedPicture();

    await frame.getByRole('button', { name: 'Save' }).click();
    await frame.getByRole('status').filter({ hasText: 'Image saved successfully' }).waitFor();
    const saves = await hostCallArgs(sim.page, 'saveToGallery');
    expect(saves).toHaveLength(1);
    const save = saves[0] as { kind?: string; name?: string; bytesBase64?: string };
    expect(save).toMatchObject({ kind: 'image' });
    expect(Buffer.from(save.bytesBase64 ?? '', 'base64').subarray(0, 4)).toEqual(PNG_SIGNATURE);
    await sim.close();
  });

  test('says so when the picture cannot be downloaded, and saves nothing', async () => {
    const { sim, frame } = await openReceivedPicture();

    // The service goes away after the viewer has shown the picture.
    await sim.context.route('**/media/**', (route) => route.abort('connectionrefused'));
    await frame.getByRole('button', { name: 'Save' }).click();
    await frame.getByRole('status').filter({ hasText: 'Failed to save the image' }).waitFor();
    expect(await hostCallArgs(sim.page, 'saveToGallery')).toEqual([]);
    await sim.close();
  });
});
