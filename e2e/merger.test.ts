// The merged-message viewer in the simulated host against the local IM service: the student opens
// the consultant's forward in the class group, sees its messages with their senders, and opens the
// forward nested inside it in a second viewer; back returns to the first.
import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { DEMO } from '../im_service/seed/demo';
import { artifactPath } from './support/artifacts';
import { openChatPage, scrollUpUntilDrawn } from './support/chat_page';
import { imJourney } from './support/journey';

const journey = imJourney();

async function openGroupChat(): Promise<Frame> {
  const sim = await openChatPage(journey, {
    conversationID: `group_${DEMO.groups.tutorMia}`,
    userID: DEMO.student,
    logPageErrors: true,
  });
  const frame = sim.moduleFrame();
  await frame.getByTestId('message-row').first().waitFor({ timeout: 20_000 });
  return frame;
}

describe('merged-message viewer', () => {
  test(
    'opens the forward with its senders, a nested forward on top of it, and goes back',
    { timeout: 150_000 },
    async () => {
      const frame = await openGroupChat();
      const forward = frame.getByTestId('merger-bubble').filter({ hasText: 'Chat history of Ms. Lin' });
      await scrollUpUntilDrawn(frame, forward);
      await forward.first().click();

      const lists = frame.getByTestId('merged-list');
      await lists.first().waitFor({ timeout: 20_000 });
      const first = lists.first();
      await expect.poll(() => first.getByRole('heading').textContent()).toBe('Chat history');
      const items = first.getByTestId('merged-item');
      expect(await items.count()).toBe(2);
      expect(await items.nth(0).getByTestId('merged-name').textContent()).toBe('Ms. Lin');
      expect(await items.nth(0).getByTestId('merged-text').textContent()).toBe('Welcome to the class group!');
      expect(await items.nth(1).getByTestId('merger-bubble').textContent()).toContain('Homework notes');
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: artifactPath('merger-viewer.png') });

      await items.nth(1).getByTestId('merger-bubble').click();
      await expect.poll(() => lists.count(), { timeout: 20_000 }).toBe(2);
      const second = lists.last();
      await expect
        .poll(() => second.getByTestId('merged-text').first().textContent(), { timeout: 10_000 })
        .toBe('Please finish pages 10-12 by Wednesday.');
      const picture = second.getByTestId('image-bubble');
      expect(await picture.getAttribute('data-hero')).toMatch(/merger$/);
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: artifactPath('merger-viewer-nested.png') });

      // Pressed near its left end, inside the back-swipe zone: a press that does not move still
      // reaches the button.
      await second.getByRole('button', { name: 'back' }).click({ position: { x: 8, y: 15 } });
      await expect.poll(() => lists.count(), { timeout: 10_000 }).toBe(1);
      expect(await lists.first().getByTestId('merged-text').textContent()).toBe(
        'Welcome to the class group!',
      );
    },
  );
});
