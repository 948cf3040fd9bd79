import { expect, test } from 'vitest';
import { artifactPath } from './support/artifacts';
import { openFixturePage } from './support/fixture_page';
import { browserJourney } from './support/journey';

// Renders the kit's small views in Chromium and keeps one screenshot for a look at their sizes
// and colours; the sizes that matter most are also measured here.

const journey = browserJourney();

test('the small kit views render at their sizes', async () => {
  const { page } = await openFixturePage(journey, '/e2e/fixtures/kit_gallery.html');
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
  expect(await box('[role=checkbox]')).toMatchObject({ width: 17.5, height: 17.5 });
  expect(await box('[data-testid=online-dot]')).toMatchObject({ width: 12, height: 12 });
  await page.locator('[role=checkbox]').first().click();
  expect(await page.locator('[role=checkbox]').first().getAttribute('aria-checked')).toBe('false');
  await page.locator('[role=checkbox]').first().click();
  // The broken face falls back to the default picture once its load fails.
  await expect
    .poll(() => page.locator('[data-testid=avatar] img').nth(3).getAttribute('data-asset'))
    .toBe('images/default_c2c_head.png');
  await page.screenshot({
    path: artifactPath('kit_gallery.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await page.close();
});
