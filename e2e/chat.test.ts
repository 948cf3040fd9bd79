// The chat screen in the simulated host against the local IM service: the student's chat opened
// by the host, a tutor writing from a second client (an IM client in this test process), older
// pages loaded by scrolling up, and a tapped quote that jumps back to an old message.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import type { Browser, Frame } from 'playwright-core';
import { startImService, type RunningImService } from '../im_service/main';
import { webSocketWireFactory, type WebSocketConstructor } from '../platform/im/client/websocket_wire';
import { ImManager } from '../platform/im/managers/im_manager';
import { ImLogLevel } from '../platform/im/records';
import { launchBrowser } from './support/browser';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import { startWebServer, type WebServer } from './support/web_server';
import { adminPost } from './support/im_admin';

const APP_ID = 1400000001;
const STUDENT = 'stu_chat';
const ARTIFACTS = resolve(import.meta.dirname, '.artifacts');

let im: RunningImService;
let web: WebServer;
let browser: Browser;
let dataDir: string;
const clients: ImManager[] = [];
const sims: SimulatorPage[] = [];

const admin = (path: string, body: unknown) => adminPost(im, path, body);

/** A tutor signed in from this test process, writing to the student. */
async function tutor(userID: string, nickName: string) {
  await admin('/admin/users', { userID, nickName });
  const { userSig } = await admin('/admin/usersig', { userID });
  const client = new ImManager({
    wireFactory: webSocketWireFactory(
      `${im.url.replace(/^http/, 'ws')}/im`,
      WebSocket as unknown as WebSocketConstructor,
    ),
    httpBase: im.url,
  });
  clients.push(client);
  await client.initSDK(APP_ID, ImLogLevel.debug, {});
  expect((await client.login(userID, String(userSig))).code).toBe(0);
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
  const { userSig } = await admin('/admin/usersig', { userID: STUDENT });
  const route = `/chat?${new URLSearchParams({
    conversationID: `c2c_${peer}`,
    userId: STUDENT,
    userSig: String(userSig),
    role: 'student',
    online: '0',
  }).toString()}`;
  const sim = await openSimulator(browser, web.url, { im: im.url, user: STUDENT, route, locale: 'en-US' });
  sims.push(sim);

  const frame = sim.moduleFrame();
  await frame.getByTestId('voxlet-chat').waitFor({ timeout: 30_000 });
  return frame;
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
  dataDir = mkdtempSync(join(tmpdir(), 'chat-e2e-'));
  im = await startImService({ port: 0, dataDir, seed: false });
  await admin('/admin/users', { userID: STUDENT, nickName: 'Sam' });
  web = await startWebServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const sim of sims) await sim.close();
  await browser?.close();
  await web?.close();
  await Promise.all(clients.map((c) => c.logout()));
  await im?.close();
  rmSync(dataDir, { recursive: true, force: true });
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

      mkdirSync(ARTIFACTS, { recursive: true });
      await frame
        .page()
        .locator('iframe')
        .first()
        .screenshot({ path: join(ARTIFACTS, 'chat.png'), animations: 'disabled' });

      // Scrolling up reaches the oldest rows, page by page, until the history is exhausted.
      await expect
        .poll(
          async () => {
            await frame.evaluate(() => {
              const scroller = document.querySelector('[data-testid="virtuoso-scroller"]');
              if (scroller) scroller.scrollTop = 0;
            });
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
            await frame.evaluate(() => {
              const scroller = document.querySelector('[data-testid="virtuoso-scroller"]');
              if (scroller) scroller.scrollTop += 400;
            });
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
      for (let i = 1; i <= 70; i++) await bob.send(`filler ${i}`);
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
      await frame
        .page()
        .locator('iframe')
        .first()
        .screenshot({ path: join(ARTIFACTS, 'chat-jump.png'), animations: 'disabled' });
    },
  );
});
