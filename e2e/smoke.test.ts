import { expect, test } from 'vitest';
import { browserJourney } from './support/journey';

const journey = browserJourney();

test('the dev server serves the host simulator page in Chromium', async () => {
  const page = await journey.browser.newPage();
  await page.goto(journey.web.url + '/');
  await expect.poll(() => page.title()).toBe('Host simulator');
  await page.close();
});
