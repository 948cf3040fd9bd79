import type { Browser, Page } from 'playwright-core';

export interface FixturePage {
  page: Page;
  /** The page's uncaught errors and console errors so far. */
  errors: string[];
}

/**
 * Opens a fixture page of the dev server on a phone-sized page and waits for its `#ready`
 * marker; a fixture that never renders fails with the errors it logged.
 */
export async function openFixturePage(browser: Browser, url: string): Promise<FixturePage> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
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
