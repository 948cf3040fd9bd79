import { describe, expect, test } from 'vitest';
import { openSimulator } from './support/host_sim';
import { imJourney } from './support/journey';

// A host opens a route of its own right after the module said hello, before the module has drawn its
// first page: the route must be kept and shown, not refused for want of a handler.

const journey = imJourney({ devSignIn: true });

declare global {
  interface Window {
    earlyRoute?: { reply?: unknown; error?: string };
  }
}

describe('a host route sent soon after start-up', () => {
  test('a "newRoute" 100 ms after the module is ready is queued and shown over the first page', async () => {
    const sim = await openSimulator(journey.browser, journey.web.url, {
      im: journey.im.url,
      user: '10001',
      role: 'student',
    });
    try {
      // Started again from the top, with the route sent by the simulator page itself 100 ms after
      // the module's hello, as a native host does it.
      await sim.context.addInitScript(() => {
        if (window !== window.top) return;
        const early: NonNullable<Window['earlyRoute']> = {};
        window.earlyRoute = early;
        const wait = () => {
          const host = window.hostSim;
          if (host === undefined) return void setTimeout(wait, 5);
          void host.ready().then(() =>
            setTimeout(() => {
              host.open('/', 7).then(
                (id) => (early.reply = id),
                (e: unknown) => (early.error = String(e)),
              );
            }, 100),
          );
        };
        wait();
      });
      await sim.page.reload();
      await expect
        .poll(() => sim.page.evaluate(() => window.earlyRoute ?? null), { timeout: 30_000 })
        .toEqual({ reply: 7 });
      await sim.moduleFrame().getByLabel('Route', { exact: true }).waitFor({ timeout: 30_000 });
      await sim.moduleFrame().locator('[data-page="conversation"]').waitFor({ state: 'attached' });
    } finally {
      await sim.close();
    }
  });
});
