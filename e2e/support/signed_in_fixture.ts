import type { Page } from 'playwright-core';
import { userSigFor } from './im_admin';
import { imSocketUrl, TEST_APP_ID } from './im_client';
import type { ImJourney } from './journey';

/** The fixture pages that run their own IM client, by the name of the object they put on `window`. */
export type SignedInFixture = 'callImPage' | 'profilesPage';

/**
 * Opens the fixture page at `path` in a context of its own and has its `window[fixture]` sign in to
 * the journey's IM service as `userID` over WebSocket; a page that never loads fails with its errors.
 */
export async function openSignedInFixture(
  journey: ImJourney,
  path: string,
  fixture: SignedInFixture,
  userID: string,
): Promise<Page> {
  const { im } = journey;
  const userSig = await userSigFor(im, userID);
  const page = await (await journey.browser.newContext({ locale: 'en-US' })).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${journey.web.url}${path}`);
  await page
    .waitForFunction((name) => window[name] !== undefined, fixture, { timeout: 30_000 })
    .catch(() => {
      throw new Error(`the test page ${path} did not load: ${errors.join('; ')}`);
    });
  await page.evaluate(([name, url, app, user, sig]) => window[name].start(url, app, user, sig), [
    fixture,
    imSocketUrl(im),
    TEST_APP_ID,
    userID,
    userSig,
  ] as const);
  return page;
}
