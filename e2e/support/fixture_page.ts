import type { Page } from 'playwright-core';
import type { BrowserJourney } from './journey';

export interface FixturePage {
  page: Page;
  /** The page's uncaught errors and console errors so far. */
  errors: string[];
}

/**
 * Opens the fixture page at `path` of the journey's dev server (e.g. `/e2e/fixtures/viewers.html`) on a
 * phone-sized page and waits for its `#ready` marker; a fixture that never renders fails with the
 * errors it logged.
 */
export async function openFixturePage(journey: BrowserJourney, path: string): Promise<FixturePage> {
  const url = `${journey.web.url}${path}`;
  const page = await journey.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForSelector('#ready', { state: 'attached', timeout: 30_000 }).catch(() => {
    throw new Error(`the fixture ${url} did not render: ${errors.join('; ')}`);
  });
  return { page, errors };
}
