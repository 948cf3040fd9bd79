// The newest message sits at the bottom of the chat list, not under the input bar: at the open,
// after a send and a receive, after a revoke, and when the field, the more panel or the keyboard
// takes room. The seeded histories hold time lines, pictures, voice, files, call records, booking
// cards, group tips and merged messages, whose rows all carry their own spacing.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { ImManager } from '../platform/im/managers/im_manager';
import { screenshotModule } from './support/artifacts';
import { openChatPage } from './support/chat_page';
import type { SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

const STUDENT = '10001';
const TUTOR = '20001';
const GROUP = 'tsg_601_7001';

const journey = imJourney({ devSignIn: true });
let tutor: ImManager;

beforeAll(async () => {
  tutor = await journey.clients.signIn(TUTOR);
});

async function tutorSends(text: string, to: { receiver: string } | { groupID: string }): Promise<string> {
  const messages = tutor.getMessageManager();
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
    const scroller = document.querySelector('[data-testid="virtuoso-scroller"]');
    const rows = [...document.querySelectorAll('[data-item-index]')];
    const newest = rows.reduce<Element | null>(
      (best, row) =>
        best === null ||
        Number(row.getAttribute('data-item-index')) > Number(best.getAttribute('data-item-index'))
          ? row
          : best,
      null,
    );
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
