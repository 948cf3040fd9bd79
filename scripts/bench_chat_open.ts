// Opening a chat in Chromium through the host simulator: time to the first rendered rows for a
// conversation of 100 messages and one of 10,000, and the frame times while scrolling up through
// older pages (about 2,000 rows at most). Opening cost should not depend on the history's length.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startImService, type RunningImService } from '../im_service/main';
import { launchBrowser } from '../e2e/support/browser';
import { openSimulator } from '../e2e/support/host_sim';
import { startWebServer } from '../e2e/support/web_server';

export interface ChatOpenRow {
  name: string;
  firstRowsMs: number;
  frames: number;
  rowsPassed: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
}

const STUDENT = 'benchstudent';
const SIZES = [100, 10_000] as const;

async function admin<T>(im: RunningImService, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${im.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${im.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

async function seed(im: RunningImService): Promise<void> {
  await admin(im, '/admin/users', { userID: STUDENT, nickName: 'Bench student' });
  for (const size of SIZES) {
    const tutor = `benchtutor${size}`;
    await admin(im, '/admin/users', { userID: tutor, nickName: `Tutor ${size}` });
    for (let i = 0; i < size; i++) {
      const fromTutor = i % 3 !== 0;
      await admin(im, '/admin/messages', {
        from: fromTutor ? tutor : STUDENT,
        to: fromTutor ? STUDENT : tutor,
        text: `message ${i} of ${size}: a line of text long enough to wrap once in a phone-sized bubble`,
      });
    }
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function measure(
  browser: Browser,
  webUrl: string,
  im: RunningImService,
  size: number,
): Promise<ChatOpenRow> {
  const { userSig } = await admin<{ userSig: string }>(im, '/admin/usersig', { userID: STUDENT });
  const route = `/chat?${new URLSearchParams({ conversationID: `c2c_benchtutor${size}`, online: '0', userId: STUDENT, userSig }).toString()}`;
  const sim = await openSimulator(browser, webUrl, { im: im.url, user: STUDENT, route });
  try {
    const frame = sim.moduleFrame();
    await frame.locator('[data-testid="message-row"]').first().waitFor({ timeout: 60_000 });
    const firstRowsMs = await frame.evaluate(() => performance.now());
    const scroll = await frame.evaluate(
      () =>
        new Promise<{ frames: number[]; rows: number }>((resolve) => {
          const scroller = document.querySelector<HTMLElement>('[data-testid="virtuoso-scroller"]');
          const frames: number[] = [];
          const seen = new Set<string>();
          if (scroller === null) {
            resolve({ frames, rows: 0 });
            return;
          }
          let last = performance.now();
          const started = last;
          const step = () => {
            const now = performance.now();
            frames.push(now - last);
            last = now;
            for (const row of document.querySelectorAll<HTMLElement>('[data-msgid]')) {
              seen.add(row.dataset.msgid ?? '');
            }
            scroller.scrollTop -= 120;
            if (seen.size >= 2000 || now - started > 8000)
              resolve({ frames: frames.slice(1), rows: seen.size });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    return {
      name: `${size.toLocaleString('en-US')} messages`,
      firstRowsMs,
      frames: sorted.length,
      rowsPassed: scroll.rows,
      frameP50: percentile(sorted, 50),
      frameP95: percentile(sorted, 95),
      frameMax: sorted[sorted.length - 1] ?? 0,
    };
  } finally {
    await sim.close();
  }
}

export async function runChatOpenBench(): Promise<ChatOpenRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plume-bench-chat-'));
  const im = await startImService({ port: 0, dataDir, devSignIn: true, seed: false });
  const web = await startWebServer();
  const browser = await launchBrowser();
  try {
    await seed(im);
    await measure(browser, web.url, im, SIZES[0]); // warms the dev server's dependencies; not counted
    const rows: ChatOpenRow[] = [];
    for (const size of SIZES) rows.push(await measure(browser, web.url, im, size));
    return rows;
  } finally {
    await browser.close();
    await web.close();
    await im.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
