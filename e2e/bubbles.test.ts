// The bubbles of every message kind in the seeded demo history, in the simulated host against the
// local IM service: the student's chat with Ms. Lin (picture, voice, file, call records, booking
// requests) and the class group (picture, merged messages, group notices, a group call line).
import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { DEMO } from '../im_service/seed/demo';
import { artifactPath } from './support/artifacts';
import { openChatPage, scrollUpUntilDrawn } from './support/chat_page';
import { imJourney } from './support/journey';

const journey = imJourney();

/**
 * Signs in as the student for either chat and returns the module's frame, where the bubbles are
 * drawn. Screenshots are taken of the whole page around it.
 */
async function openChat(conversationID: string): Promise<Frame> {
  const sim = await openChatPage(journey, {
    conversationID,
    userID: DEMO.student,
    logPageErrors: true,
  });
  return sim.moduleFrame();
}

describe('message bubbles', () => {
  test(
    'the one-to-one history shows every kind, plays the voice and downloads the file',
    { timeout: 150_000 },
    async () => {
      const frame = await openChat(`c2c_${DEMO.tutors[0]}`);
      // History loads after the page opens; scrolling starts only once there is a row.
      await frame.getByTestId('message-row').first().waitFor({ timeout: 20_000 });
      // The kinds are sought in one upward pass: custom, file, voice, picture. Each search goes on
      // from where the last one ended, so keep the order in step with the history, newest first.
      await scrollUpUntilDrawn(frame, frame.getByTestId('custom-bubble'));
      await frame.page().screenshot({ path: artifactPath('bubbles-c2c-bottom.png') });

      await scrollUpUntilDrawn(frame, frame.getByTestId('file-bubble'));
      const file = frame.getByTestId('file-bubble').first();
      await file.click();
      // Progress is read from an attribute, so the finished value is the text "100", not a number.
      await expect.poll(() => file.getAttribute('data-progress'), { timeout: 20_000 }).toBe('100');

      await scrollUpUntilDrawn(frame, frame.getByTestId('sound-bubble'));
      const voice = frame.getByTestId('sound-bubble').first();
      await voice.click();
      await expect.poll(() => voice.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');

      await scrollUpUntilDrawn(frame, frame.getByTestId('image-bubble'));
      await frame.page().screenshot({ path: artifactPath('bubbles-c2c-top.png') });
      await frame.getByTestId('image-bubble').locator('img').first().click();
      await frame.getByTestId('image-screen').waitFor({ timeout: 10_000 });
      // The screen is already present here; the pause only lets the picture settle for the
      // screenshot.
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: artifactPath('bubbles-image-view.png') });
    },
  );

  test(
    'the group history shows the merged messages, the notices and the group call line',
    { timeout: 150_000 },
    async () => {
      const frame = await openChat(`group_${DEMO.groups.tutorMia}`);
      await frame.getByTestId('message-row').first().waitFor({ timeout: 20_000 });
      // Awaited without scrolling, so the call line has to be among the messages drawn first. The
      // locator has no first(), so a second such line in view would make it fail.
      await frame.getByTestId('group-call-tips').waitFor({ timeout: 20_000 });
      // The element can appear before its final text does, hence a poll on the content.
      await expect
        .poll(() => frame.getByTestId('group-call-tips').textContent(), { timeout: 10_000 })
        .toContain('Call initiated');
      await scrollUpUntilDrawn(frame, frame.getByTestId('merger-bubble'));
      await frame.page().screenshot({ path: artifactPath('bubbles-group.png') });
      await frame.getByTestId('merger-bubble').first().click();
      await frame.getByTestId('merged-list').waitFor({ timeout: 20_000 });
      // count() does not wait for elements, which is why the list is awaited first. The 2 depends
      // on the seeded merged message.
      expect(await frame.getByTestId('merged-item').count()).toBe(2);
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: artifactPath('bubbles-merged-list.png') });
    },
  );
});
