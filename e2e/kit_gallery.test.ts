import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startWebServer, type WebServer } from './support/web_server';

// Renders the kit's small views in Chromium and keeps one screenshot for a look at their sizes
// and colours; the sizes that matter most are also measured here.

let web: WebServer;
let browser: Browser;

beforeAll(async () => {
  web = await startWebServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

test('the small kit views render at their sizes', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${web.url}/e2e/fixtures/kit_gallery.html`);
  await page.waitForSelector('#ready', { state: 'attached', timeout: 30_000 }).catch(() => {
    throw new Error(`the gallery did not render: ${errors.join('; ')}`);
  });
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
  const artifacts = resolve(import.meta.dirname, '.artifacts');
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({
    path: resolve(artifacts, 'kit_gallery.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await page.close();
});
