// A file of its own: the host's system is read once per process.
import { afterEach, expect, it, vi } from 'vitest';
import { spyOnSessionModels } from '../../testing/session_spies';
import { startKit, type KitHarness } from '../../testing/signed_in_kit';

let kit: KitHarness | undefined;

afterEach(async () => {
  await kit?.dispose();
  vi.useRealTimers();
});

it('outside Android and iOS a log-in signs in but runs no first-login work', async () => {
  vi.useFakeTimers();
  kit = await startKit({ os: 'other' });
  const spies = spyOnSessionModels();
  expect((await kit.login('s1')).code).toBe(0);
  expect(kit.core.isLoggedIn).toBe(true);
  expect(spies.calls).toEqual([]);
});
