import { expect, test } from 'vitest';
import { NO_IM_SERVICE } from './support/host_sim';
import { browserJourney } from './support/journey';

const journey = browserJourney();

test('the dev server serves the host simulator page in Chromium', async () => {
  const page = await journey.browser.newPage();
  // No IM service of its own: the simulator's default would sign in at npm start's fixed port.
  await page.goto(`${journey.web.url}/?${new URLSearchParams({ im: NO_IM_SERVICE }).toString()}`);
  await expect.poll(() => page.title()).toBe('Host simulator');
  await page.close();
});
