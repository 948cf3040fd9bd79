// Opening a chat as a student does: the module as built, inside the host simulator, Chromium's CPU
// slowed four times, the phone frame 390 × 844 at device scale 2. The IM tab shows its conversation
// list, rests a moment, then the student taps a class group of 100, 1,000 or 10,000 messages (the
// fixed history of bench_chat_seed.ts). Measured: the open, one incoming message, and 240 frames of
// scrolling up by 120 px, once with the browser's scroll anchoring and once without it (as on iOS
// WebKit). Each figure is the median of BENCH_RUNS runs (default 3); BENCH_CHAT_SIZES picks lengths.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startImService, type RunningImService } from '../im_service/main';
import { launchBrowser } from '../e2e/support/browser';
import { openSimulator } from '../e2e/support/host_sim';
import {
  noteFrameArrival,
  probeOpen,
  probeScrollUp,
  watchAppend,
  type AppendTimes,
  type OpenProbe,
  type ScrollProbe,
} from './bench_chat_probes';
import { BENCH_STUDENT, CHAT_SIZES, seedBenchChats, type SeededChat } from './bench_chat_seed';
import { startBuiltSite } from './bench_built_site';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** `BENCH_CHAT_SIZES=1000` (comma-separated) measures only those lengths; all are seeded. */
const ONLY_SIZES = (process.env.BENCH_CHAT_SIZES ?? '')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => n > 0);
const CPU_SLOWDOWN = 4;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 120;
/** The IM tab rests this long before the tap, as a reader would (idle work may run). */
const REST_BEFORE_TAP_MS = 1500;
const NO_ANCHORING = '*, *::before, *::after { overflow-anchor: none !important; }';

export interface ChatRun {
  open: OpenProbe;
  /** Gzipped JavaScript the module frame received before the first conversation rows / message rows. */
  jsBeforeConversationRows: number;
  jsBeforeMessageRows: number;
  /**
   * From the admin send in Node (service, socket and page); `frameMs` is when the message's frame
   * reached the page, and `fromFrame` counts from then (the page's own part).
   */
  append: {
    frameMs: number;
    domMs: number;
    paintedMs: number;
    inViewMs: number;
    fromFrame: { domMs: number; frameBegunMs: number; paintedMs: number; inViewMs: number };
  };
  scroll: ScrollProbe;
  /** The scroll run without scroll anchoring (a second open). */
  scrollNoAnchoring: ScrollProbe;
  openNoAnchoring: OpenProbe;
}

export interface ChatSizeResult {
  size: number;
  runs: ChatRun[];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Sends a message to the group as its tutor; answers with the message's ID. */
async function sendAsTutor(im: RunningImService, groupID: string, text: string): Promise<string> {
  const res = await fetch(`${im.url}/admin/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${im.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'benchtutor', groupID, text }),
  });
  if (res.status !== 200) throw new Error(`send: ${res.status} ${await res.text()}`);
  const sent = (await res.json()) as { msgID?: unknown };
  if (typeof sent.msgID !== 'string') throw new Error('send: the answer has no msgID');
  return sent.msgID;
}

interface OpenedChat {
  page: Page;
  open: OpenProbe;
  jsBeforeConversationRows: number;
  jsBeforeMessageRows: number;
  close(): Promise<void>;
}

async function openChat(
  browser: Browser,
  siteUrl: string,
  im: RunningImService,
  chat: SeededChat,
  anchoring: boolean,
): Promise<OpenedChat> {
  const scripts: { at: number; bytes: Promise<number> }[] = [];
  const sim = await openSimulator(
    browser,
    siteUrl,
    { im: im.url, user: BENCH_STUDENT, locale: 'en-US' },
    {
      context: { viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 2 },
      beforeLoad: async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript(noteFrameArrival);
        if (!anchoring)
          await page.addInitScript(
            `document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(NO_ANCHORING)}; document.head.append(s); });`,
          );
        page.on('response', (response) => {
          const request = response.request();
          if (request.resourceType() !== 'script' || !request.frame().url().includes('host=sim')) return;
          scripts.push({
            at: Date.now(),
            bytes: response.body().then(
              (b) => gzipSync(b, { level: 9 }).length,
              () => 0,
            ),
          });
        });
      },
    },
  );
  try {
    const frame = sim.moduleFrame();
    await frame.locator(`[data-conversation-id="${chat.conversationID}"]`).waitFor({ timeout: 60_000 });
    const rowsAt = Date.now();
    await sim.page.waitForTimeout(REST_BEFORE_TAP_MS);
    const tapAt = Date.now();
    const open = await frame.evaluate(probeOpen, {
      conversationID: chat.conversationID,
      newestMsgID: chat.newestMsgID,
      messageCount: chat.size,
      quietMs: 1000,
      maxMs: 15_000,
    });
    const firstMessageRowsAt = tapAt + open.firstRowsMs;
    const sum = async (until: number) =>
      (await Promise.all(scripts.filter((s) => s.at <= until).map((s) => s.bytes))).reduce(
        (a, b) => a + b,
        0,
      );
    return {
      page: sim.page,
      open,
      jsBeforeConversationRows: await sum(rowsAt),
      jsBeforeMessageRows: await sum(firstMessageRowsAt),
      close: () => sim.close(),
    };
  } catch (error) {
    await sim.close();
    throw error;
  }
}

async function oneRun(
  browser: Browser,
  siteUrl: string,
  im: RunningImService,
  chat: SeededChat,
  run: number,
): Promise<ChatRun> {
  const withAnchoring = await openChat(browser, siteUrl, im, chat, true);
  let append: ChatRun['append'];
  let scroll: ScrollProbe;
  try {
    const frame = withAnchoring.page.frames().find((f) => f.url().includes('host=sim'))!;
    const marker = `bench-append-${chat.size}-${run}`;
    await frame.evaluate(watchAppend, marker);
    const sentAt = Date.now();
    // From now on the appended message is the one every later open of this chat must show.
    chat.newestMsgID = await sendAsTutor(
      im,
      chat.conversationID.replace(/^group_/, ''),
      `${marker} is the newest message`,
    );
    const seen = await frame.evaluate(
      () => (window as unknown as { __benchAppend: Promise<AppendTimes> }).__benchAppend,
    );
    const after = (from: number) => (t: number) => (t < 0 || from < 0 ? Number.NaN : t - from);
    const since = after(sentAt);
    const fromFrame = after(seen.frame);
    append = {
      frameMs: since(seen.frame),
      domMs: since(seen.dom),
      paintedMs: since(seen.painted),
      inViewMs: since(seen.inView),
      fromFrame: {
        domMs: fromFrame(seen.dom),
        frameBegunMs: fromFrame(seen.frameBegun),
        paintedMs: fromFrame(seen.painted),
        inViewMs: fromFrame(seen.inView),
      },
    };
    await withAnchoring.page.waitForTimeout(500);
    scroll = await frame.evaluate(probeScrollUp, { frames: SCROLL_FRAMES, stepPx: SCROLL_STEP_PX });
  } finally {
    await withAnchoring.close();
  }
  const withoutAnchoring = await openChat(browser, siteUrl, im, chat, false);
  try {
    const frame = withoutAnchoring.page.frames().find((f) => f.url().includes('host=sim'))!;
    const scrollNoAnchoring = await frame.evaluate(probeScrollUp, {
      frames: SCROLL_FRAMES,
      stepPx: SCROLL_STEP_PX,
    });
    return {
      open: withAnchoring.open,
      jsBeforeConversationRows: withAnchoring.jsBeforeConversationRows,
      jsBeforeMessageRows: withAnchoring.jsBeforeMessageRows,
      append,
      scroll,
      scrollNoAnchoring,
      openNoAnchoring: withoutAnchoring.open,
    };
  } finally {
    await withoutAnchoring.close();
  }
}

/** Seeds a fresh service, builds and serves the module, and measures every chat size RUNS times. */
export async function runChatOpenBench(log: (line: string) => void = () => {}): Promise<ChatSizeResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plume-bench-chat-'));
  const port = await freePort();
  const seeded = seedBenchChats(dataDir, port);
  const chats = ONLY_SIZES.length === 0 ? seeded : seeded.filter((c) => ONLY_SIZES.includes(c.size));
  if (chats.length === 0)
    throw new Error(`BENCH_CHAT_SIZES names no seeded length (${CHAT_SIZES.join(', ')})`);
  const im = await startImService({ port, dataDir, devSignIn: true, seed: false });
  const site = await startBuiltSite();
  const browser = await launchBrowser();
  try {
    // One open that is not counted: Chromium's first page pays for its own start.
    await (await openChat(browser, site.url, im, chats[0]!, true)).close();
    const results: ChatSizeResult[] = chats.map((c) => ({ size: c.size, runs: [] }));
    for (let run = 0; run < RUNS; run++) {
      for (const [i, chat] of chats.entries()) {
        log(`chat bench: run ${run + 1}/${RUNS}, ${chat.size} messages`);
        results[i]!.runs.push(await oneRun(browser, site.url, im, chat, run));
      }
    }
    return results;
  } finally {
    await browser.close();
    await site.close();
    await im.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export { CHAT_SIZES, CPU_SLOWDOWN, SCROLL_FRAMES, SCROLL_STEP_PX };
