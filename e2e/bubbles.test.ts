// The bubbles of every message kind in the seeded demo history, in the simulated host against the
// local IM service: the student's chat with Ms. Lin (picture, voice, file, call records, booking
// requests) and the class group (picture, merged messages, group notices, a group call line).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { startImService, type RunningImService } from '../im_service/main';
import { DEMO } from '../im_service/seed/demo';
import { launchBrowser } from './support/browser';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import { startWebServer, type WebServer } from './support/web_server';
import { adminPost } from './support/im_admin';

const ARTIFACTS = resolve(import.meta.dirname, '.artifacts');

let im: RunningImService;
let web: WebServer;
let browser: Browser;
let dataDir: string;
const sims: SimulatorPage[] = [];

const admin = (path: string, body: unknown) => adminPost(im, path, body);

async function openChat(conversationID: string): Promise<Frame> {
  const { userSig } = await admin('/admin/usersig', { userID: DEMO.student });
  const route = `/chat?${new URLSearchParams({
    conversationID,
    userId: DEMO.student,
    userSig: String(userSig),
    role: 'student',
    online: '0',
  }).toString()}`;
  const sim = await openSimulator(browser, web.url, {
    im: im.url,
    user: DEMO.student,
    route,
    locale: 'en-US',
  });
  sims.push(sim);
  sim.page.on('console', (m) => {
    if (m.type() === 'error') console.log(`[page] ${m.text()}`);
  });
  const frame = sim.moduleFrame();
  await frame.getByTestId('voxlet-chat').waitFor({ timeout: 30_000 });
  return frame;
}

async function scrollTo(frame: Frame, testID: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const count = await frame.getByTestId(testID).count();
        if (count === 0) {
          await frame.evaluate(() => {
            const scroller = document.querySelector('[data-testid="virtuoso-scroller"]');
            if (scroller) scroller.scrollTop -= 300;
          });
        }
        return count;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBeGreaterThan(0);
  await frame.getByTestId(testID).first().scrollIntoViewIfNeeded();
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'bubbles-e2e-'));
  im = await startImService({ port: 0, dataDir });
  web = await startWebServer();
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  for (const sim of sims) await sim.close();
  await browser?.close();
  await web?.close();
  await im?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('message bubbles', () => {
  test(
    'the one-to-one history shows every kind, plays the voice and downloads the file',
    { timeout: 150_000 },
    async () => {
      const frame = await openChat(`c2c_${DEMO.tutors[0]}`);
      await frame.getByTestId('message-row').first().waitFor({ timeout: 20_000 });
      await scrollTo(frame, 'custom-bubble');
      await frame.page().screenshot({ path: join(ARTIFACTS, 'bubbles-c2c-bottom.png') });

      await scrollTo(frame, 'file-bubble');
      const file = frame.getByTestId('file-bubble').first();
      await file.click();
      await expect.poll(() => file.getAttribute('data-progress'), { timeout: 20_000 }).toBe('100');

      await scrollTo(frame, 'sound-bubble');
      const voice = frame.getByTestId('sound-bubble').first();
      await voice.click();
      await expect.poll(() => voice.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');

      await scrollTo(frame, 'image-bubble');
      await frame.page().screenshot({ path: join(ARTIFACTS, 'bubbles-c2c-top.png') });
      await frame.getByTestId('image-bubble').locator('img').first().click();
      await frame.getByTestId('image-screen').waitFor({ timeout: 10_000 });
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: join(ARTIFACTS, 'bubbles-image-view.png') });
    },
  );

  test(
    'the group history shows the merged messages, the notices and the group call line',
    { timeout: 150_000 },
    async () => {
      const frame = await openChat(`group_${DEMO.groups.tutorMia}`);
      await frame.getByTestId('message-row').first().waitFor({ timeout: 20_000 });
      await frame.getByTestId('group-call-tips').waitFor({ timeout: 20_000 });
      await expect
        .poll(() => frame.getByTestId('group-call-tips').textContent(), { timeout: 10_000 })
        .toContain('Call initiated');
      await scrollTo(frame, 'merger-bubble');
      await frame.page().screenshot({ path: join(ARTIFACTS, 'bubbles-group.png') });
      await frame.getByTestId('merger-bubble').first().click();
      await frame.getByTestId('merged-list').waitFor({ timeout: 20_000 });
      expect(await frame.getByTestId('merged-item').count()).toBe(2);
      await frame.page().waitForTimeout(500);
      await frame.page().screenshot({ path: join(ARTIFACTS, 'bubbles-merged-list.png') });
    },
  );
});
