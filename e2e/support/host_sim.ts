import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

export interface SimulatorPage {
  context: BrowserContext;
  page: Page;
  /** The module's frame inside the simulator. */
  moduleFrame(): Frame;
  close(): Promise<void>;
}

/**
 * Opens the host simulator of the given dev server with a query (`user`, `role`, `route`, `im`,
 * `module`, ...) and waits until the module has said hello and has its boot object.
 */
export async function openSimulator(
  browser: Browser,
  webUrl: string,
  query: Record<string, string> = {},
): Promise<SimulatorPage> {
  const context = await browser.newContext();
  // tsx wraps named functions in __name(); functions handed to page.evaluate need it defined.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(`${webUrl}/?${new URLSearchParams(query).toString()}`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim!.ready());
  const moduleFrame = () => {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('host=sim'));
    if (frame === undefined) throw new Error('the module frame is not in the simulator page');
    return frame;
  };
  return { context, page, moduleFrame, close: () => context.close() };
}
