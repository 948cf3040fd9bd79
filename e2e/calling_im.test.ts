// A call between two browser contexts whose signalling goes through the local IM service over
// WebSocket, as it does between two devices.
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';
import { openSignedInFixture } from './support/signed_in_fixture';

/**
 * Starts without the demo data; the two users are created below.
 */
const journey = imJourney({ seed: false });

const admin = (path: string, body: unknown) => adminPost(journey.im, path, body);

beforeAll(async () => {
  for (const userID of ['ann', 'bob']) await admin('/admin/users', { userID, nickName: userID });
});

/**
 * Opens the fixture signed in as the given user. The third argument is the name of the window
 * object that the tests then use.
 */
const openAs = (userID: string): Promise<Page> =>
  openSignedInFixture(journey, '/e2e/fixtures/calling_im.html', 'callImPage', userID);

function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.callImPage.events.map((e) => String(e[0])));
}

test('two users in two browser contexts call each other through the IM service', async () => {
  const ann = await openAs('ann');
  const bob = await openAs('bob');
  await ann.evaluate(() => window.callImPage.call('bob'));
  // The invitation must be the only event so far, which is why events[0] can be read next.
  await expect.poll(() => eventNames(bob)).toEqual(['onInvited']);
  const invite = await bob.evaluate(() => window.callImPage.events[0]);
  // In a call between two users the group fields stay empty: no userIds, isFromGroup false and a
  // blank groupID.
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
  // Read once, without a poll: both events must have come by the time the two ends are connected.
  // An audio call reports "onUserVideoAvailable" too.
  expect(await eventNames(ann)).toEqual(['onUserEnter', 'onUserVideoAvailable']);
  await bob.evaluate(() => window.callImPage.hangup());
  // Bob hangs up and nobody else is left, so ann gets the leave and then the end.
  await expect.poll(async () => (await eventNames(ann)).slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
});
