// Reading up through a long chat in the simulated host: the row the reader looks at moves only with
// the reader's own scroll, frame by frame, while rows above are built and measured and older pages
// come in above it; with the browser's scroll anchoring and without it (as on iOS WebKit). A reader
// who pauses first mostly finds the history made ready while idle; one who scrolls as soon as the
// newest message shows meets the open's own work (rows built, pages arriving) on the way.
import { beforeAll, describe, expect, test } from 'vitest';
import type { ImManager } from '../platform/im/managers/im_manager';
import { probeScrollUp } from '../scripts/bench_chat_probes';
import { openChatPage } from './support/chat_page';
import { imJourney } from './support/journey';

const STUDENT = '10001';
const TUTOR = '20002';
const MESSAGES = 90;
const NO_ANCHORING = '*, *::before, *::after { overflow-anchor: none !important; }';

const journey = imJourney({ devSignIn: true });
let tutor: ImManager;

/** Texts of very different lengths, so that the list's guessed row heights are often wrong. */
function text(i: number): string {
  const words = 2 + ((i * 37) % 70);
  return `${i}: ${Array.from({ length: words }, (_, w) => (w % 9 === 0 ? '今天的作业' : 'practice')).join(' ')}`;
}

beforeAll(async () => {
  tutor = await journey.clients.signIn(TUTOR);
  const messages = tutor.getMessageManager();
  for (let i = 0; i < MESSAGES; i++) {
    const created = (await messages.createTextMessage(text(i))).data!;
    const sent = await messages.sendMessage({ id: created.id, receiver: STUDENT, groupID: '' });
    expect(sent.code).toBe(0);
  }
}, 120_000);

describe('reading up through a long chat', () => {
  test.each([
    ['with scroll anchoring, after a pause', true, 500],
    ['without scroll anchoring, after a pause', false, 500],
    ['with scroll anchoring, at once', true, 0],
    ['without scroll anchoring, at once', false, 0],
  ])('%s no row in view jumps', { timeout: 120_000 }, async (_name, anchoring, pauseMs) => {
    const sim = await openChatPage(journey, {
      conversationID: `c2c_${TUTOR}`,
      userID: STUDENT,
      viewport: { width: 390, height: 844 },
      readyTestId: 'input-field',
    });
    const frame = sim.moduleFrame();
    await frame.getByText(text(MESSAGES - 1)).waitFor();
    if (!anchoring) {
      await frame.evaluate((css) => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      }, NO_ANCHORING);
    }
    if (pauseMs > 0) await sim.page.waitForTimeout(pauseMs);
    // 200 frames of 120 px: up through the history.
    const scroll = await frame.evaluate(probeScrollUp, { frames: 200, stepPx: 120 });
    expect(scroll.rowsPassed).toBeGreaterThanOrEqual(80);
    // The largest jump of the row in the middle of the view not explained by the scroll.
    expect(Math.max(scroll.shiftMidPx, scroll.shiftTopPx)).toBeLessThanOrEqual(1);
    await sim.close();
  });
});
