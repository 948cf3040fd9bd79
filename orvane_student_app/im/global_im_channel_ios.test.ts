// A file of its own: the host's system is read once per process.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setHostOs } from '../../platform/device';
import { IMSdk } from './im_sdk';
import { startImApp, type ImAppFixture } from './testing/im_app_fixture';

let app: ImAppFixture;

beforeEach(() => {
  vi.useFakeTimers();
  app = startImApp();
  // `registerGlobalIMChannel` returns at once when the platform is not Android, so this must be
  // set before the case calls it.
  setHostOs('ios');
});

afterEach(() => {
  app.done();
  vi.useRealTimers();
});

it('on iOS registerGlobalIMChannel installs nothing and sends nothing', async () => {
  IMSdk.registerGlobalIMChannel();
  // Long enough for the announcement at 1 s and its retry at 2 s.
  vi.advanceTimersByTime(3000);
  await app.flush();
  expect(app.hostHeard).toEqual([]);
  await expect(app.host.invoke('quessa.global.im.channel', 'imGlobalInit', { online: 0 })).rejects.toThrow();
});
