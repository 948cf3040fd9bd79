import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.callPage.events.map((e) => String(e[0])));
}

const loopback = ['127.0.0.1', '::1'];

test('two pages call each other over loopback WebRTC: invite, accept, connected, video, hang up', async () => {
  const context = await browser.newContext();
  const [alice, bob] = [await context.newPage(), await context.newPage()];
  for (const [page, user] of [
    [alice, 'alice'],
    [bob, 'bob'],
  ] as const) {
    await page.goto(`${web.url}/e2e/fixtures/calling.html`);
    await page.waitForFunction(() => window.callPage !== undefined);
    await page.evaluate((u) => window.callPage.login(u), user);
  }

  await alice.evaluate(() => window.callPage.call('bob', true));
  await expect.poll(() => eventNames(bob)).toEqual(['onInvited']);
  await bob.evaluate(() => window.callPage.accept());
  await expect.poll(() => eventNames(bob), { timeout: 15_000 }).toContain('onUserEnter');
  await expect
    .poll(() => eventNames(alice), { timeout: 15_000 })
    .toEqual(['onUserEnter', 'onUserVideoAvailable']);
  await expect
    .poll(() => alice.evaluate(() => window.callPage.connectionState()), { timeout: 15_000 })
    .toBe('connected');
  await expect
    .poll(() => bob.evaluate(() => window.callPage.connectionState()), { timeout: 15_000 })
    .toBe('connected');

  await bob.evaluate(() => window.callPage.showVideos('alice'));
  await expect
    .poll(() => bob.evaluate(() => window.callPage.remoteVideoSize()?.width ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);

  // Only loopback candidates are ever signalled, so every remote candidate either end knows by address
  // is loopback. (Chromium may still send from another local interface of this machine; only a network
  // namespace with nothing but "lo" keeps the local end on loopback too.)
  for (const page of [alice, bob]) {
    const addresses = await page.evaluate(() => window.callPage.remoteCandidateAddresses());
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(loopback).toContain(address);
  }

  await bob.evaluate(() => window.callPage.closeCamera());
  await expect
    .poll(() => alice.evaluate(() => window.callPage.events.at(-1)))
    .toEqual(['onUserVideoAvailable', 'bob', false]);

  await alice.evaluate(() => window.callPage.hangup());
  await expect.poll(async () => (await eventNames(bob)).slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
  await context.close();
});
