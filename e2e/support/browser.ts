import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { findChromium } from '../../scripts/chromium';

/** Debian's Chromium, headless, with fake media devices and loopback-only WebRTC. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install Debian's chromium");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * A new context whose pages can run the test's own named functions: tsx wraps them in __name(),
 * which `page.evaluate` then needs defined in the page.
 */
export async function newScriptContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript('globalThis.__name = (f) => f;');
  context.on('console', (message) => {
    const text = message.text();
    if (RENDER_UPDATE.test(text)) renderUpdates.push(text.split('\n')[0] ?? text);
  });
  return context;
}

// React only warns when a component's state is set while another one renders; the journeys count
// it as a failure, so none creeps back in.
const RENDER_UPDATE = /Cannot update a component .* while rendering a different component/;
const renderUpdates: string[] = [];

/** The render-time state updates the pages of this file's contexts warned about so far (and forgets them). */
export function takeRenderUpdates(): string[] {
  return [...new Set(renderUpdates.splice(0))];
}
