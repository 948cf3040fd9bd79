// A call between two browser contexts whose signalling goes through the local IM service over
// WebSocket, as it does between two devices.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningImService } from '../im_service/main';
import { launchBrowser } from './support/browser';
import { startTestImService } from './support/test_im_service';
import { startWebServer, type WebServer } from './support/web_server';
import { adminPost, userSigFor } from './support/im_admin';
import { imSocketUrl, TEST_APP_ID } from './support/im_client';

let web: WebServer;
let im: RunningImService;
let browser: Browser;

const admin = (path: string, body: unknown) => adminPost(im, path, body);

beforeAll(async () => {
  im = await startTestImService({ seed: false });
  web = await startWebServer();
  browser = await launchBrowser();
  for (const userID of ['ann', 'bob']) await admin('/admin/users', { userID, nickName: userID });
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await im?.close();
});

async function openAs(userID: string): Promise<Page> {
  const userSig = await userSigFor(im, userID);
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${web.url}/e2e/fixtures/calling_im.html`);
  await page.waitForFunction(() => window.callImPage !== undefined);
  await page.evaluate(([url, app, user, sig]) => window.callImPage.start(url, app, user, sig), [
    imSocketUrl(im),
    TEST_APP_ID,
    userID,
    userSig,
  ] as const);
  return page;
}

function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.callImPage.events.map((e) => String(e[0])));
}

test('two users in two browser contexts call each other through the IM service', async () => {
  const ann = await openAs('ann');
  const bob = await openAs('bob');
  await ann.evaluate(() => window.callImPage.call('bob'));
  await expect.poll(() => eventNames(bob)).toEqual(['onInvited']);
  const invite = await bob.evaluate(() => window.callImPage.events[0]);
  expect(invite).toEqual([
    'onInvited',
    { sponsor: 'ann', userIds: [], isFromGroup: false, groupID: '', type: 'audioCall' },
  ]);
  await bob.evaluate(() => window.callImPage.accept());
  for (const page of [ann, bob]) {
    await expect
      .poll(() => page.evaluate(() => window.callImPage.connectionState()), { timeout: 15_000 })
      .toBe('connected');
  }
  expect(await eventNames(ann)).toEqual(['onUserEnter', 'onUserVideoAvailable']);
  await bob.evaluate(() => window.callImPage.hangup());
  await expect.poll(async () => (await eventNames(ann)).slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
});
