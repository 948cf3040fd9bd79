import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startWebServer, type WebServer } from './support/web_server';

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

test('the dev server serves the host simulator page in Chromium', async () => {
  const page = await browser.newPage();
  await page.goto(web.url + '/');
  await expect.poll(() => page.title()).toBe('Host simulator');
  await page.close();
});
