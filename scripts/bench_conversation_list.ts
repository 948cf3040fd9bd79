// Time to the first rendered conversation rows of the IM tab in Chromium, for a student with 20
// and with 500 conversations, and the JavaScript the module frame loaded before them. The module
// runs from the dev server, so that size is the sum of its modules each gzipped on its own; the
// built entry (what a native app ships and loads before the first screen) is measured apart.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Frame } from 'playwright-core';
import { startImService, type RunningImService } from '../im_service/main';
import { launchBrowser, newScriptContext } from '../e2e/support/browser';
import { openSimulator } from '../e2e/support/host_sim';
import { startWebServer } from '../e2e/support/web_server';
import { buildInto } from './bench_built_site';

export interface FirstRowsRow {
  name: string;
  /** Milliseconds from the module frame's start to its first rendered row. */
  firstRowsMs: number;
  /** Gzipped bytes of the scripts the module frame received before that. */
  jsGzipBytes: number;
  scripts: number;
}

const SIZES = [20, 500] as const;

async function admin(im: RunningImService, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${im.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${im.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

async function seed(im: RunningImService): Promise<void> {
  for (const size of SIZES) {
    await admin(im, '/admin/users', {
      userID: `bench${size}`,
      nickName: `Bench ${size}`,
      profiles: [{ profileId: 9000 + size, firstName: 'Kid' }],
    });
  }
  const most = Math.max(...SIZES);
  for (let i = 1; i <= most; i++) {
    await admin(im, '/admin/users', { userID: `tutor${i}`, nickName: `Tutor ${i}` });
    for (const size of SIZES) {
      if (i <= size)
        await admin(im, '/admin/messages', { from: `tutor${i}`, to: `bench${size}`, text: `hello ${i}` });
    }
  }
}

async function measure(
  browser: Browser,
  webUrl: string,
  im: RunningImService,
  user: string,
): Promise<FirstRowsRow> {
  const context = await newScriptContext(browser);
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let done = false;
  page.on('response', (response) => {
    const frame = response.request().frame();
    if (done || !frame.url().includes('host=sim') || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  await page.goto(`${webUrl}/?${new URLSearchParams({ im: im.url, user }).toString()}`);
  const moduleFrame = async (): Promise<Frame> => {
    for (;;) {
      const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('host=sim'));
      if (frame) return frame;
      await page.waitForTimeout(20);
    }
  };
  const frame = await moduleFrame();
  await frame.locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
  const firstRowsMs = await frame.evaluate(() => performance.now());
  done = true;
  const sizes = await Promise.all(scripts);
  await context.close();
  return { name: user, firstRowsMs, jsGzipBytes: sizes.reduce((a, b) => a + b, 0), scripts: sizes.length };
}

/** Gzipped bytes of the built module's entry and the chunks it preloads (not the lazy ones). */
export async function builtEntryGzipBytes(): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'plume-bench-build-'));
  try {
    await buildInto(outDir, false);
    const html = readFileSync(join(outDir, 'module.html'), 'utf8');
    const files = [
      ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
    ].map((m) => m[1]!);
    return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function runConversationListBench(): Promise<FirstRowsRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plume-bench-list-'));
  const im = await startImService({ port: 0, dataDir, devSignIn: true, seed: false });
  const web = await startWebServer();
  const browser = await launchBrowser();
  try {
    await seed(im);
    // The first load makes the dev server prepare its dependencies; it is not counted.
    const warm = await openSimulator(browser, web.url, { im: im.url, user: `bench${SIZES[0]}` });
    await warm.moduleFrame().locator('[role="listitem"]').first().waitFor({ timeout: 60_000 });
    await warm.close();
    const rows: FirstRowsRow[] = [];
    for (const size of SIZES) rows.push(await measure(browser, web.url, im, `bench${size}`));
    return rows.map((r, i) => ({ ...r, name: `${SIZES[i]} conversations` }));
  } finally {
    await browser.close();
    await web.close();
    await im.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
