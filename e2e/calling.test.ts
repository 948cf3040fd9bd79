/*
 * Plays whole calls between pages of one browser context, from the invitation to the end of the
 * call. Each page is opened and logged in before anyone calls, then driven through
 * window.callPage. Signalling and connecting take their own time, so the tests poll the recorded
 * events and connection states before the next step.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserJourney } from './support/journey';

const journey = browserJourney();

/**
 * Returns the pages in the order of the given users, which the callers' destructuring relies on.
 * They share one context, so closing it through one page closes them all.
 */
async function openPages(users: string[], groups: Record<string, string[]> = {}): Promise<Page[]> {
  const context = await journey.browser.newContext();
  const pages: Page[] = [];
  for (const user of users) {
    const page = await context.newPage();
    await page.goto(`${journey.web.url}/e2e/fixtures/calling.html`);
    // The page's load may end before its script has set callPage, and login needs it.
    await page.waitForFunction(() => window.callPage !== undefined);
    // evaluate passes a single argument, so user and groups travel as one tuple.
    await page.evaluate(([u, g]) => window.callPage.login(u, g), [user, groups] as const);
    pages.push(page);
  }
  return pages;
}

function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.callPage.events.map((e) => String(e[0])));
}

const loopback = ['127.0.0.1', '::1'];

test('two pages call each other over loopback WebRTC: invite, accept, connected, video, hang up', async () => {
  const [alice, bob] = (await openPages(['alice', 'bob'])) as [Page, Page];

  await alice.evaluate(() => window.callPage.call('bob', true));
  await expect.poll(() => eventNames(bob)).toEqual(['onInvited']);
  await bob.evaluate(() => window.callPage.accept());
  await expect.poll(() => eventNames(bob), { timeout: 15_000 }).toContain('onUserEnter');
  // The whole list is compared: the caller hears that the other side entered before hearing of its
  // video.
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
  // A missing size counts as 0, so the poll goes on until a picture has a width.
  await expect
    .poll(() => bob.evaluate(() => window.callPage.remoteVideoSize()?.width ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);

  // Only loopback candidates are ever signalled, so every remote candidate either end knows by address
  // is loopback. (Chromium may still send from another local interface of this machine; only a network
  // namespace with nothing but "lo" keeps the local end on loopback too.)
  for (const page of [alice, bob]) {
    const addresses = await page.evaluate(() => window.callPage.remoteCandidateAddresses());
    // With an empty list the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(loopback).toContain(address);
  }

  await bob.evaluate(() => window.callPage.closeCamera());
  await expect
    .poll(() => alice.evaluate(() => window.callPage.events.at(-1)))
    .toEqual(['onUserVideoAvailable', 'bob', false]);

  await alice.evaluate(() => window.callPage.hangup());
  await expect.poll(async () => (await eventNames(bob)).slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
  await alice.context().close();
});

test('a group call connects every pair of members who answered', async () => {
  const groups = { g1: ['alice', 'bob', 'carol'] };
  const [alice, bob, carol] = (await openPages(['alice', 'bob', 'carol'], groups)) as [Page, Page, Page];
  await alice.evaluate(() => window.callPage.groupCall(['bob', 'carol'], 'g1'));
  await expect.poll(() => eventNames(carol)).toEqual(['onInvited']);
  await expect.poll(() => eventNames(bob)).toEqual(['onInvited']);
  await bob.evaluate(() => window.callPage.accept());
  await carol.evaluate(() => window.callPage.accept());
  // Three members make three pairs, so each page holds two connections.
  for (const page of [alice, bob, carol]) {
    await expect
      .poll(() => page.evaluate(() => window.callPage.connectionStates()), { timeout: 15_000 })
      .toEqual(['connected', 'connected']);
  }
  await bob.evaluate(() => window.callPage.hangup());
  // Two members remain, so the last event is a leave and not the end of the call. Only when carol
  // goes too does alice get "onCallEnd".
  await expect.poll(async () => (await eventNames(carol)).at(-1)).toBe('onUserLeave');
  await carol.evaluate(() => window.callPage.hangup());
  await expect.poll(async () => (await eventNames(alice)).slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
  await alice.context().close();
});
