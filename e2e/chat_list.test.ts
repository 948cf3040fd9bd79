// The chat list in the simulated host. The newest message sits at its bottom, not under the input
// bar: at the open, after a send and a receive, after a revoke, and when the field, the more panel
// or the keyboard takes room; the seeded histories hold time lines, pictures, voice, files, call
// records, booking cards, group tips and merged messages, whose rows all carry their own spacing.
// Rows once built keep their state when scrolled far out of view: a voice message keeps playing.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { ImManager } from '../platform/im/managers/im_manager';
import { makeWav } from '../im_service/seed/media-files';
import { screenshotModule } from './support/artifacts';
import { openChatPage, scrollChatList, scrollUpUntilDrawn } from './support/chat_page';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

const STUDENT = '10001';
const TUTOR = '20001';
const OTHER_TUTOR = '20002';
const GROUP = 'tsg_601_7001';

const journey = imJourney({ devSignIn: true });
let tutor: ImManager;
let otherTutor: ImManager;

beforeAll(async () => {
  tutor = await journey.clients.signIn(TUTOR);
  otherTutor = await journey.clients.signIn(OTHER_TUTOR);
});

async function tutorSends(
  text: string,
  to: { receiver: string } | { groupID: string },
  from: ImManager = tutor,
): Promise<string> {
  const messages = from.getMessageManager();
  const created = (await messages.createTextMessage(text)).data!;
  const sent = await messages.sendMessage({
    id: created.id,
    receiver: 'receiver' in to ? to.receiver : '',
    groupID: 'groupID' in to ? to.groupID : '',
  });
  expect(sent.code).toBe(0);
  return sent.data!.msgID!;
}

async function openChat(conversationID: string): Promise<SimulatorPage> {
  return openChatPage(journey, {
    conversationID,
    userID: STUDENT,
    viewport: { width: 1280, height: 1100 },
    readyTestId: 'input-field',
  });
}

/**
 * How far the newest row's bottom is from the list's bottom (positive: hidden below it), with the
 * text of that row.
 */
function newestRow(frame: Frame): Promise<{ gap: number; text: string }> {
  return frame.evaluate(() => {
    const scroller = document.querySelector('[data-testid="message-list-scroller"]');
    // The rows stand oldest first: the newest is the last.
    const newest = document.querySelector('[data-testid="message-list-rows"]')?.lastElementChild ?? null;
    if (scroller === null || newest === null) return { gap: Number.NaN, text: '' };
    return {
      gap: newest.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom,
      text: newest.textContent ?? '',
    };
  });
}

/** Waits until the newest row holds `text` (when given) and rests at the list's bottom (0-1 px). */
async function newestAtBottom(frame: Frame, text?: string): Promise<void> {
  if (text !== undefined) {
    await expect.poll(async () => (await newestRow(frame)).text, { timeout: 15_000 }).toContain(text);
  }
  await expect
    .poll(async () => Math.abs((await newestRow(frame)).gap), { timeout: 10_000, interval: 200 })
    .toBeLessThanOrEqual(1);
  // And stays there once pictures and cards have settled.
  await frame.page().waitForTimeout(400);
  expect(Math.abs((await newestRow(frame)).gap)).toBeLessThanOrEqual(1);
}

/** The soft keyboard of a resizing WebView: the module's frame loses `px` of its height. */
async function keyboard(sim: SimulatorPage, px: number): Promise<void> {
  await sim.page.evaluate((shrink) => {
    const frame = document.querySelector('iframe');
    if (frame === null) return;
    const full = Number(frame.dataset.fullHeight ?? frame.getBoundingClientRect().height);
    frame.dataset.fullHeight = String(full);
    frame.style.height = `${full - shrink}px`;
  }, px);
}

describe('the newest message in the chat list', () => {
  test(
    'rests at the bottom in a one-to-one history of time lines, media, call records and cards',
    { timeout: 120_000 },
    async () => {
      const sim = await openChat(`c2c_${TUTOR}`);
      const frame = sim.moduleFrame();
      await newestAtBottom(frame, 'See you Thursday');

      await frame.getByTestId('input-field').click();
      await newestAtBottom(frame, 'See you Thursday');

      await frame.getByTestId('input-field').fill('Thursday works, thank you');
      await frame.getByRole('button', { name: 'Send' }).click();
      await newestAtBottom(frame, 'Thursday works, thank you');

      await tutorSends('Great, see you then', { receiver: STUDENT });
      await newestAtBottom(frame, 'Great, see you then');

      const revoked = await tutorSends('a message taken back', { receiver: STUDENT });
      await newestAtBottom(frame, 'a message taken back');
      expect((await tutor.getMessageManager().revokeMessage(revoked)).code).toBe(0);
      await newestAtBottom(frame, 'recalled a message');

      await keyboard(sim, 300);
      await newestAtBottom(frame, 'recalled a message');
      await keyboard(sim, 0);

      await frame.getByLabel('more').click();
      await frame.getByTestId('more-panel').waitFor();
      await newestAtBottom(frame, 'recalled a message');
      await screenshotModule(sim.page, 'chat-newest-more-panel.png');
      await sim.close();
    },
  );

  test(
    'rests at the bottom in a group history of tips, pictures and merged messages, and follows what arrives',
    { timeout: 120_000 },
    async () => {
      const sim = await openChat(`group_${GROUP}`);
      const frame = sim.moduleFrame();
      await expect
        .poll(() => frame.getByTestId('group-tips').count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await newestAtBottom(frame);
      for (let i = 1; i <= 3; i++) {
        await tutorSends(`group note ${i}`, { groupID: GROUP });
        await newestAtBottom(frame, `group note ${i}`);
      }
      await screenshotModule(sim.page, 'chat-newest-group.png');
      await sim.close();
    },
  );
});

/** What one painted frame of an open showed: its rows, and where the newest and the topmost were. */
interface OpenFrame {
  rows: number;
  newestGap: number;
  topGap: number;
}

/**
 * Taps the conversation row of `conversationID` in the list and reads each of the next `frames`
 * frames after it was painted (from a task posted in its animation frame).
 */
function tapAndWatch(frame: Frame, conversationID: string, frames: number): Promise<OpenFrame[]> {
  return frame.evaluate(
    ({ id, count }) =>
      new Promise<OpenFrame[]>((resolve) => {
        const seen: OpenFrame[] = [];
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const box = document.querySelector('[data-testid="message-list"]')?.getBoundingClientRect();
          const rows = [
            ...document.querySelectorAll('[data-testid="message-list"] [data-msgid]:not([data-testid])'),
          ]
            .map((row) => row.getBoundingClientRect())
            .filter((r) => r.height > 0);
          if (box !== undefined && rows.length > 0) {
            seen.push({
              rows: rows.length,
              newestGap: Math.max(...rows.map((r) => r.bottom)) - box.bottom,
              topGap: Math.min(...rows.map((r) => r.top)) - box.top,
            });
          } else if (seen.length > 0) seen.push({ rows: 0, newestGap: Number.NaN, topGap: Number.NaN });
          if (seen.length >= count) resolve(seen);
          else requestAnimationFrame(() => channel.port2.postMessage(null));
        };
        document.querySelector<HTMLElement>(`[role="listitem"][data-conversation-id="${id}"]`)?.click();
        requestAnimationFrame(() => channel.port2.postMessage(null));
      }),
    { id: conversationID, count: frames },
  );
}

describe('the first frames of an open', () => {
  test(
    'show the rows with the newest at the bottom, and no frame after them is empty',
    { timeout: 120_000 },
    async () => {
      const sim = await openSimulator(journey.browser, journey.web.url, {
        im: journey.im.url,
        user: STUDENT,
      });
      const frame = sim.moduleFrame();
      const id = `c2c_${TUTOR}`;
      await frame.locator(`[role="listitem"][data-conversation-id="${id}"]`).waitFor({ timeout: 30_000 });
      // The list reads the latest messages of its first conversations while it rests.
      await sim.page.waitForTimeout(1500);
      const frames = await tapAndWatch(frame, id, 12);
      // The first frame with rows shows the rows in view, not the newest alone (an open used to
      // paint the newest row alone, then an empty list for a few frames, then the rows); no frame
      // after it goes empty; once the newest is at the bottom no frame moves it off (the swap to
      // an earlier list once left it low for a frame). Under load the first page may still be on
      // its way, and the few rows read ahead then start at the top until it comes.
      const [first] = frames;
      expect(first!.rows).toBeGreaterThanOrEqual(3);
      expect(frames.filter((seen) => seen.rows === 0)).toEqual([]);
      const atBottom = frames.findIndex((seen) => Math.abs(seen.newestGap) <= 1);
      expect(atBottom).toBeGreaterThanOrEqual(0);
      expect(frames.slice(atBottom).filter((seen) => Math.abs(seen.newestGap) > 1)).toEqual([]);
      await sim.close();
    },
  );
});

describe('rows kept alive', () => {
  test(
    'a playing voice message scrolled far out of view and back is still playing',
    { timeout: 120_000 },
    async () => {
      const messages = otherTutor.getMessageManager();
      const wav = `data:audio/wav;base64,${makeWav(30).toString('base64')}`;
      const voice = (await messages.createSoundMessage(wav, 30)).data!;
      expect((await messages.sendMessage({ id: voice.id, receiver: STUDENT, groupID: '' })).code).toBe(0);
      const filler = 'a longer line that takes two or three lines in a bubble on a phone-sized screen';
      for (let i = 1; i <= 40; i++) await tutorSends(`${filler} ${i}`, { receiver: STUDENT }, otherTutor);

      const sim = await openChat(`c2c_${OTHER_TUTOR}`);
      const frame = sim.moduleFrame();
      await newestAtBottom(frame, `${filler} 40`);
      const bubble = frame.getByTestId('sound-bubble');
      await scrollUpUntilDrawn(frame, bubble);
      await bubble.click();
      await expect.poll(() => bubble.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');

      // Far away: the row is well out of view (the browser skips drawing it)...
      await scrollChatList(frame, 100_000);
      await newestAtBottom(frame, `${filler} 40`);
      expect(await bubble.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(-1000);
      await frame.page().waitForTimeout(1000);
      // ...and back: the same bubble, still playing.
      await scrollUpUntilDrawn(frame, bubble);
      expect(await bubble.getAttribute('data-playing')).toBe('true');
      expect(await frame.getByTestId('voice-icon').getAttribute('data-playing')).toBe('true');
      await sim.close();
    },
  );
});
