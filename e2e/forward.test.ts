import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { WebSocket } from 'ws';
import { startImService, type RunningImService } from '../im_service/main';
import { webSocketWireFactory, type WebSocketConstructor } from '../platform/im/client/websocket_wire';
import { ImManager } from '../platform/im/managers/im_manager';
import { ImLogLevel, type ImMessage } from '../platform/im/records';
import { launchBrowser } from './support/browser';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { startWebServer, type WebServer } from './support/web_server';

// Student 10001 picks three messages of the chat with tutor 20001 in multi-select and forwards them
// to tutor 20002 and to the class group; both receive the three copies in the order they were sent.

const APP_ID = 1400000001;
const STUDENT = '10001';
const GROUP = 'tsg_601_7001';
const ARTIFACTS = resolve(import.meta.dirname, '.artifacts');
const TEXTS = ['forward me first', 'forward me second', 'forward me third'];

let dataDir: string;
let im: RunningImService;
let web: WebServer;
let browser: Browser;
let sim: SimulatorPage;
const clients: ImManager[] = [];

async function devSig(userID: string): Promise<string> {
  const res = await fetch(`${im.url}/api/dev/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID }),
  });
  return ((await res.json()) as { userSig: string }).userSig;
}

/** A user signed in from this process; collects what it receives. */
async function listener(userID: string): Promise<ImMessage[]> {
  const client = new ImManager({
    wireFactory: webSocketWireFactory(
      `${im.url.replace(/^http/, 'ws')}/im`,
      WebSocket as unknown as WebSocketConstructor,
    ),
    httpBase: im.url,
  });
  clients.push(client);
  await client.initSDK(APP_ID, ImLogLevel.error, {});
  const received: ImMessage[] = [];
  client.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  expect((await client.login(userID, await devSig(userID))).code).toBe(0);
  return received;
}

async function openChat(conversationID: string): Promise<Frame> {
  const userSig = await devSig(STUDENT);
  const q = new URLSearchParams({ conversationID, online: '0', role: 'student', userId: STUDENT, userSig });
  sim = await openSimulator(browser, web.url, {
    im: im.url,
    user: STUDENT,
    role: 'student',
    route: `/chat?${q}`,
    locale: 'en-US',
  });
  await sim.page.setViewportSize({ width: 1280, height: 1100 });
  const frame = sim.moduleFrame();
  await frame.getByTestId('voxlet-chat').waitFor({ timeout: 30_000 });
  return frame;
}

const bubble = (frame: Frame, text: string) => frame.getByTestId('bubble').filter({ hasText: text }).last();
const row = (frame: Frame, text: string) => frame.getByTestId('message-row').filter({ hasText: text }).last();
const target = (frame: Frame, conversationID: string) =>
  frame.locator(`[data-testid="forward-target"][data-conversation-id="${conversationID}"]`);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'forward-e2e-'));
  im = await startImService({ port: 0, dataDir, devSignIn: true });
  web = await startWebServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.logout()));
  await sim?.close();
  await browser?.close();
  await web?.close();
  await im?.close();
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
});

describe('forwarding picked messages in the simulated host', () => {
  test(
    'three picked messages reach two other conversations, one by one, in order',
    { timeout: 150_000 },
    async () => {
      const atTutor2 = await listener('20002');
      const atGroup = await listener('20001');
      // The second tutor has written lately, so the chat is among the recent ones.
      await adminPost(im, '/admin/messages', { from: '20002', to: STUDENT, text: 'see you tomorrow' });
      for (const text of TEXTS) await adminPost(im, '/admin/messages', { from: '20001', to: STUDENT, text });

      const frame = await openChat('c2c_20001');
      await bubble(frame, TEXTS[2]!).waitFor({ timeout: 20_000 });
      await bubble(frame, TEXTS[0]!).click({ button: 'right' });
      await frame.getByRole('menu').getByText('Select', { exact: true }).click();
      await row(frame, TEXTS[1]!).click();
      await row(frame, TEXTS[2]!).click();
      await expect.poll(() => frame.getByRole('checkbox', { checked: true }).count()).toBe(3);
      await frame.getByRole('button', { name: 'One-by-one forward' }).click();

      await frame.getByRole('heading', { name: 'Choose a Chat' }).waitFor({ timeout: 10_000 });
      await expect(frame.getByText('Recent Chats').count()).resolves.toBe(1);
      expect(await target(frame, 'c2c_BOT_QUESSA_7001').count()).toBe(0);
      expect(await target(frame, 'group_fug_601_7001').count()).toBe(0);
      await target(frame, 'c2c_20002').click();
      await target(frame, `group_${GROUP}`).click();
      await expect.poll(() => frame.getByTestId('forward-selected-count').textContent()).toBe('Selected (2)');
      mkdirSync(ARTIFACTS, { recursive: true });
      await sim.page
        .locator('iframe')
        .first()
        .screenshot({ path: join(ARTIFACTS, 'forward.png'), animations: 'disabled' });
      await frame.getByTestId('forward-selected-count').click();
      await frame.getByTestId('forward-bottom-sheet').waitFor();
      await sim.page
        .locator('iframe')
        .first()
        .screenshot({ path: join(ARTIFACTS, 'forward-sheet.png'), animations: 'disabled' });
      await frame.getByTestId('forward-bottom-sheet').getByRole('button', { name: 'Close' }).click();
      await frame.getByTestId('forward-bottom-sheet').waitFor({ state: 'detached' });
      await frame.getByRole('button', { name: 'Done' }).click();

      await frame.getByRole('status').filter({ hasText: 'Forward Succeed!' }).waitFor({ timeout: 15_000 });
      await frame.getByTestId('voxlet-chat').waitFor();
      await expect.poll(() => frame.getByTestId('multi-select-panel').count()).toBe(0);

      const texts = (list: ImMessage[], where: (m: ImMessage) => boolean) =>
        list.filter(where).map((m) => m.textElem?.text);
      await expect
        .poll(() => texts(atTutor2, (m) => m.sender === STUDENT && !m.groupID), { timeout: 15_000 })
        .toEqual(TEXTS);
      await expect
        .poll(() => texts(atGroup, (m) => m.sender === STUDENT && m.groupID === GROUP), { timeout: 15_000 })
        .toEqual(TEXTS);
    },
  );
});
