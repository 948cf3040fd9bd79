// The chat screen in the simulated host against the local IM service: the student's chat opened
// by the host, a tutor writing from a second client (an IM client in this test process), older
// pages loaded by scrolling up, and a tapped quote that jumps back to an old message.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { ImLogLevel } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openChatPage, scrollChatList } from './support/chat_page';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

const STUDENT = 'stu_chat';

const journey = imJourney({ seed: false });

const admin = (path: string, body: unknown) => adminPost(journey.im, path, body);

/** A tutor signed in from this test process, writing to the student. */
async function tutor(userID: string, nickName: string) {
  await admin('/admin/users', { userID, nickName });
  const client = await journey.clients.signIn(userID, { logLevel: ImLogLevel.debug });
  const messages = client.getMessageManager();
  return {
    async send(text: string, cloudCustomData?: string): Promise<string> {
      const created = (await messages.createTextMessage(text)).data!;
      const sent = await messages.sendMessage({
        id: created.id,
        receiver: STUDENT,
        groupID: '',
        ...(cloudCustomData !== undefined && { cloudCustomData }),
      });
      expect(sent.code).toBe(0);
      return sent.data!.msgID!;
    },
  };
}

async function openChat(peer: string): Promise<Frame> {
  const sim = await openChatPage(journey, { conversationID: `c2c_${peer}`, userID: STUDENT });
  return sim.moduleFrame();
}

/** The texts of the rendered message rows, top to bottom. */
function rowTexts(frame: Frame): Promise<string[]> {
  return frame.getByTestId('message-row').allTextContents();
}

/** Whether the row holding `text` is inside the visible part of the list. */
async function isShown(frame: Frame, text: string): Promise<boolean> {
  return frame.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const row = [...document.querySelectorAll('[data-testid="message-row"]')].find(
      (r) => r.textContent === wanted,
    );
    if (!list || !row) return false;
    const a = list.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    return b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
  }, text);
}

beforeAll(async () => {
  await admin('/admin/users', { userID: STUDENT, nickName: 'Sam' });
});

describe('the chat screen', () => {
  test(
    'shows the newest message at the bottom, takes new ones there and pages older ones in',
    { timeout: 150_000 },
    async () => {
      const ann = await tutor('tut_ann', 'Ann');
      for (let i = 1; i <= 45; i++) await ann.send(`history ${i}`);
      const frame = await openChat('tut_ann');

      await expect.poll(async () => (await rowTexts(frame)).at(-1), { timeout: 20_000 }).toBe('history 45');
      await expect.poll(() => isShown(frame, 'history 45')).toBe(true);
      expect(await frame.getByTestId('chat-page-title').textContent()).toBe('Ann');

      await ann.send('a new message');
      await expect.poll(async () => (await rowTexts(frame)).at(-1)).toBe('a new message');
      await expect.poll(() => isShown(frame, 'a new message')).toBe(true);

      await screenshotModule(frame.page(), 'chat.png');

      // Scrolling up reaches the oldest rows, page by page, until the history is exhausted.
      await expect
        .poll(
          async () => {
            await scrollChatList(frame, 'top');
            return (await rowTexts(frame))[0];
          },
          { timeout: 20_000, interval: 300 },
        )
        .toBe('history 1');
      // Every page joined in order, without gaps or repeats, up to the newest message.
      const seen = new Set<string>();
      await expect
        .poll(
          async () => {
            for (const text of await rowTexts(frame)) seen.add(text);
            await scrollChatList(frame, 400);
            return seen.has('a new message');
          },
          { timeout: 20_000, interval: 100 },
        )
        .toBe(true);
      expect([...seen]).toEqual([
        ...Array.from({ length: 45 }, (_, i) => `history ${i + 1}`),
        'a new message',
      ]);
    },
  );

  test(
    'a tapped quote pages back in 40s and brings the quoted message into view',
    { timeout: 150_000 },
    async () => {
      const bob = await tutor('tut_bob', 'Bob');
      const first = await bob.send('the very first message');
      // Tall rows, so the first message lies well beyond what the list loads ahead while the reader
      // pauses (older pages up to 30,000 px above the view): the tap has to page back to it.
      const filler = Array.from({ length: 40 }, () => 'practice the reading for the lesson').join(' ');
      for (let i = 1; i <= 100; i++) await bob.send(`filler ${i}: ${filler}`);
      const reply = JSON.stringify({
        messageReply: {
          messageID: first,
          messageAbstract: 'the very first message',
          messageSender: 'Bob',
          version: 1,
        },
      });
      await bob.send('about that first message', reply);
      const frame = await openChat('tut_bob');

      const quote = frame.getByTestId('reply-bubble');
      await quote.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => frame.getByTestId('reply-quote').textContent())
        .toContain('the very first message');
      expect(await rowTexts(frame)).not.toContain('the very first message');

      await quote.click();
      await expect.poll(() => isShown(frame, 'the very first message'), { timeout: 20_000 }).toBe(true);
      await screenshotModule(frame.page(), 'chat-jump.png');
    },
  );
});
