/*
 * Runs the service on a clock the test moves by hand: fake timers are installed before the service
 * is created, and its `now` reads the same faked `Date`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestImService, RawClient, settle, type TestImService } from '../testing';

let test: TestImService;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 5, 1, 10, 0, 0));
  test = createTestImService({ now: () => Date.now() });
  test.createUser('A');
});
afterEach(() => {
  test.close();
  vi.useRealTimers();
});

it('runs on fake time: frames still cross, and a signature expires when the clock moves on', async () => {
  const c = new RawClient(test.connect());
  const r = await c.request('login', {
    sdkAppID: test.appID,
    userID: 'A',
    userSig: test.signFor('A', 3600),
    platform: 'web',
    clientInstance: 'x',
  });
  expect(r.code).toBe(0);
  // The signature was made for 3600 seconds, so 3601 seconds puts the clock one second past its
  // end.
  vi.advanceTimersByTime(3601 * 1000);
  test.service.checkExpiry();
  await settle();
  expect(c.named('onUserSigExpired')).toHaveLength(1);
  expect((await c.request('getTotalUnreadMessageCount', {})).code).toBe(6014);
});
