import { describe, expect, test } from 'vitest';
import { artifactPath } from './support/artifacts';
import { hostCallArgs, openSimulator } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

// The student's module loses its IM session because the same student signs in on a second phone:
// the first page must say so with "Retry" (not freeze or empty silently), the host's badge must
// follow, and "Retry" signs the first phone in again, after which new messages come as before.

const STUDENT = '10001';
const TUTOR = '20001';
const journey = imJourney({ devSignIn: true });

const openStudent = () =>
  openSimulator(journey.browser, journey.web.url, { im: journey.im.url, user: STUDENT, role: 'student' });

describe('a second sign-in of the same student elsewhere', () => {
  test('shows the failure state with Retry, tells the host, and Retry signs in again', async () => {
    const first = await openStudent();
    try {
      const landing = () => first.moduleFrame().locator('[data-page="conversation"]');
      const row = () => landing().locator(`[role="listitem"][data-conversation-id="c2c_${TUTOR}"]`);
      const lastCount = async () =>
        ((await hostCallArgs(first.page, 'updateUnreadMessage')).at(-1) as { count: number } | undefined)
          ?.count;
      await row().waitFor({ timeout: 30_000 });
      await adminPost(journey.im, '/admin/messages', { from: TUTOR, to: STUDENT, text: 'Before the switch' });
      await expect.poll(lastCount, { timeout: 15_000 }).toBeGreaterThan(0);

      const second = await openStudent();
      try {
        await second.moduleFrame().locator('[data-page="conversation"] [role="listitem"]').first().waitFor({
          timeout: 30_000,
        });
        const failure = landing().getByText('Device limit reached. Please try again.');
        await failure.waitFor({ timeout: 15_000 });
        expect(await landing().getByRole('button', { name: 'Retry' }).count()).toBe(1);
        expect(await row().count()).toBe(0);
        await expect.poll(lastCount, { timeout: 15_000 }).toBe(0);
        await first.page.screenshot({ path: artifactPath('session-lost.png') });
      } finally {
        await second.close();
      }

      await landing().getByRole('button', { name: 'Retry' }).click();
      await row().waitFor({ timeout: 30_000 });
      await adminPost(journey.im, '/admin/messages', { from: TUTOR, to: STUDENT, text: 'After the retry' });
      await expect
        .poll(() => row().getByText('After the retry').count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await expect.poll(lastCount, { timeout: 15_000 }).toBeGreaterThan(0);
    } finally {
      await first.close();
    }
  });
});
