import type { Browser, BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import type { JsonValue } from '../../platform/channel/envelope';
import { newScriptContext } from './browser';

export interface SimulatorPage {
  context: BrowserContext;
  page: Page;
  /** The module's frame inside the simulator. */
  moduleFrame(): Frame;
  close(): Promise<void>;
}

export interface OpenSimulatorOptions {
  /** The browser context's settings (viewport, device scale ...). */
  context?: BrowserContextOptions;
  /** Runs on the new page before it loads the simulator (listeners, throttling, init scripts). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * The IM address of a journey that starts no IM service: port 0, where nothing can listen, so the
 * page never meets a service of the developer's own (the simulator's default is `npm start`'s).
 */
export const NO_IM_SERVICE = 'http://127.0.0.1:0';

/**
 * Opens the host simulator of the given web server with a query (`user`, `role`, `route`, `im`,
 * `module`, ...; `im` defaults to `NO_IM_SERVICE`) and waits until the module has said hello and
 * has its boot object.
 */
export async function openSimulator(
  browser: Browser,
  webUrl: string,
  query: Record<string, string> = {},
  options: OpenSimulatorOptions = {},
): Promise<SimulatorPage> {
  const context = await newScriptContext(browser, options.context);
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(`${webUrl}/?${new URLSearchParams({ im: NO_IM_SERVICE, ...query }).toString()}`);
  await waitUntilReady(page);
  const moduleFrame = () => {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('host=sim'));
    if (frame === undefined) throw new Error('the module frame is not in the simulator page');
    return frame;
  };
  return { context, page, moduleFrame, close: () => context.close() };
}

/** The arguments of each call the module has made to the host's `method` so far, oldest first. */
export function hostCallArgs(page: Page, method: string): Promise<(JsonValue | undefined)[]> {
  return page.evaluate(
    (name) => window.hostSim!.calls.filter((c) => c.dir === 'toHost' && c.m === name).map((c) => c.a),
    method,
  );
}

/** Has the simulated host call `method` on the module's `channel`; gives the module's answer. */
export function invokeModule(
  page: Page,
  channel: string,
  method: string,
  args?: JsonValue,
): Promise<unknown> {
  // Typed loosely across the page boundary: the recursive JSON type is too deep for evaluate's types.
  const call: [string, string, unknown] = [channel, method, args];
  return page.evaluate(
    ([c, m, a]) => window.hostSim!.invoke(c, m, a as JsonValue | undefined) as Promise<unknown>,
    call,
  );
}

/**
 * Waits for `hostSim.ready()`. The dev server may reload the page once while it optimises
 * dependencies on first use, which destroys the page's context mid-wait: ask again in that case.
 */
async function waitUntilReady(page: Page, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const ready = await page
      .evaluate(() =>
        window.hostSim === undefined
          ? false
          : Promise.race([
              window.hostSim.ready().then(() => true),
              new Promise<boolean>((r) => setTimeout(() => r(false), 2000)),
            ]),
      )
      .catch(() => false);
    if (ready) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the module in the host simulator never said hello');
}
