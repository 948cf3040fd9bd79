import type { Frame, Locator } from 'playwright-core';
import { expect } from 'vitest';
import { openSimulator, type SimulatorPage } from './host_sim';
import { userSigFor } from './im_admin';
import type { ImJourney } from './journey';

export interface ChatPageOptions {
  /** The conversation to open, e.g. `c2c_20001` or `group_tsg_601_7001`. */
  conversationID: string;
  /** The signed-in user of the module (and of the simulated host). */
  userID: string;
  /** Default 'student'. */
  role?: 'student' | 'tutor' | 'consultant';
  /** Default 'en-US'. */
  locale?: string;
  /** The simulator page's size, when the default does not fit the whole phone frame. */
  viewport?: { width: number; height: number };
  /** Print the page's console errors in the test output. */
  logPageErrors?: boolean;
  /** The test ID of the element to wait for before the page counts as open (default the chat). */
  readyTestId?: string;
}

/**
 * Opens the module's chat route in the host simulator, signed in as `userID` with a signature from
 * the journey's IM service, and waits until the chat is drawn. The page lasts until the journey's
 * browser closes, unless the caller closes it first.
 */
export async function openChatPage(journey: ImJourney, options: ChatPageOptions): Promise<SimulatorPage> {
  const { im } = journey;
  const { conversationID, userID, role = 'student', locale = 'en-US' } = options;
  const route = `/chat?${new URLSearchParams({
    conversationID,
    userId: userID,
    userSig: await userSigFor(im, userID),
    role,
    online: '0',
  }).toString()}`;
  const sim = await openSimulator(journey.browser, journey.web.url, {
    im: im.url,
    user: userID,
    role,
    route,
    locale,
  });
  if (options.logPageErrors === true) {
    sim.page.on('console', (m) => {
      if (m.type() === 'error') console.log(`[page] ${m.text()}`);
    });
  }
  if (options.viewport !== undefined) await sim.page.setViewportSize(options.viewport);
  await sim
    .moduleFrame()
    .getByTestId(options.readyTestId ?? 'voxlet-chat')
    .waitFor({ timeout: 30_000 });
  return sim;
}

const SCROLLER = '[data-testid="virtuoso-scroller"]';

/** Moves the chat list: by some pixels (negative is up, towards older messages) or to its top. */
export async function scrollChatList(frame: Frame, by: number | 'top'): Promise<void> {
  await frame.evaluate(
    ([selector, step]) => {
      const scroller = document.querySelector(selector);
      if (scroller === null) return;
      if (step === 'top') scroller.scrollTop = 0;
      else scroller.scrollTop += step;
    },
    [SCROLLER, by] as const,
  );
}

/**
 * Scrolls the chat list up a little at a time (older pages load on the way) until `target` is
 * drawn, then brings its first match into view.
 */
export async function scrollUpUntilDrawn(frame: Frame, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const count = await target.count();
        if (count === 0) await scrollChatList(frame, -300);
        return count;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBeGreaterThan(0);
  await target.first().scrollIntoViewIfNeeded();
}
