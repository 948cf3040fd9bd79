import type { Frame, Locator } from 'playwright-core';
import { expect } from 'vitest';
import { openSimulator, type SimulatorPage } from './host_sim';
import { userSigFor } from './im_admin';
import type { ImJourney } from './journey';

type Role = 'student' | 'tutor' | 'consultant';
type Viewport = { width: number; height: number };

export interface SignedRoute {
  /** The module route's path, e.g. `/chat`. */
  path: string;
  /** The route's query; `userSig` is added. */
  query: Record<string, string>;
  /** The signed-in user of the module (and of the simulated host). */
  userID: string;
  role: Role;
  /** Default 'en-US'. */
  locale?: string;
  /** The simulator page's size, when the default does not fit the whole phone frame. */
  viewport?: Viewport;
}

/**
 * Opens a module route in the host simulator for `userID`, with a fresh signature from the journey's
 * IM service as the route's `userSig`; gives the page and the signature. The page lasts until the
 * journey's browser closes, unless the caller closes it first.
 */
export async function openSignedRoute(
  journey: ImJourney,
  route: SignedRoute,
): Promise<{ sim: SimulatorPage; userSig: string }> {
  const { im } = journey;
  const { userID, role } = route;
  const userSig = await userSigFor(im, userID);
  const sim = await openSimulator(journey.browser, journey.web.url, {
    im: im.url,
    user: userID,
    role,
    route: `${route.path}?${new URLSearchParams({ ...route.query, userSig }).toString()}`,
    locale: route.locale ?? 'en-US',
  });
  if (route.viewport !== undefined) await sim.page.setViewportSize(route.viewport);
  return { sim, userSig };
}

export interface ChatPageOptions {
  /** The conversation to open, e.g. `c2c_20001` or `group_tsg_601_7001`. */
  conversationID: string;
  /** The signed-in user of the module (and of the simulated host). */
  userID: string;
  /** Default 'student'. */
  role?: Role;
  /** Default 'en-US'. */
  locale?: string;
  /** The simulator page's size, when the default does not fit the whole phone frame. */
  viewport?: Viewport;
  /** Print the page's console errors in the test output. */
  logPageErrors?: boolean;
  /** The test ID of the element to wait for before the page counts as open (default the chat). */
  readyTestId?: string;
}

/**
 * Opens the module's chat route in the host simulator, signed in as `userID` with a signature from
 * the journey's IM service, and waits until the chat is drawn.
 */
export async function openChatPage(journey: ImJourney, options: ChatPageOptions): Promise<SimulatorPage> {
  const { conversationID, userID, role = 'student', locale, viewport } = options;
  const { sim } = await openSignedRoute(journey, {
    path: '/chat',
    query: { conversationID, userId: userID, role, online: '0' },
    userID,
    role,
    ...(locale !== undefined && { locale }),
    ...(viewport !== undefined && { viewport }),
  });
  if (options.logPageErrors === true) {
    sim.page.on('console', (m) => {
      if (m.type() === 'error') console.log(`[page] ${m.text()}`);
    });
  }
  await sim
    .moduleFrame()
    .getByTestId(options.readyTestId ?? 'voxlet-chat')
    .waitFor({ timeout: 30_000 });
  return sim;
}

const SCROLLER = '[data-testid="message-list-scroller"]';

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
