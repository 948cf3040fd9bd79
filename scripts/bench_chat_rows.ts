// What building message rows costs apart from the list: the chat's row component on a page of its
// own (bench_chat_rows_page.tsx), built as the module ships, in Chromium with the CPU slowed four
// times on the phone's 390 × 844 screen at device scale 2, as the chat benchmark runs. Each count
// of rows is built at once on an empty page TRIALS times; the figures are medians per row.
import { startBuiltPage } from './bench_built_site';
import { launchBrowser } from '../e2e/support/browser';
import type { RowBuildTimes } from './bench_chat_rows_page';

const CPU_SLOWDOWN = 4;
/** Rows built at once: a scroll step's few, an open's screen, a page of history. */
const COUNTS = [1, 5, 10, 20] as const;
const TRIALS = 31;
const WARM_UP_TRIALS = 10;

export interface RowBuildResult extends RowBuildTimes {
  count: number;
}

export async function runChatRowsBench(): Promise<RowBuildResult[]> {
  const site = await startBuiltPage('scripts/bench_chat_rows_page.html');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${site.url}/scripts/bench_chat_rows_page.html`);
    await page.waitForFunction(() => '__benchRows' in window, null, { timeout: 30_000 });
    type Build = (count: number, trials: number) => Promise<RowBuildTimes>;
    const build = (count: number, trials: number) =>
      page.evaluate(
        ([n, t]) => (window as unknown as { __benchRows: Build }).__benchRows(n!, t!),
        [count, trials],
      );
    await build(10, WARM_UP_TRIALS);
    const results: RowBuildResult[] = [];
    for (const count of COUNTS) results.push({ count, ...(await build(count, TRIALS)) });
    if (errors.length > 0) throw new Error(`the row page failed: ${errors.join('; ')}`);
    return results;
  } finally {
    await browser.close();
    await site.close();
  }
}

export function chatRowsReport(results: RowBuildResult[]): string {
  const head =
    'rows built at once   build (ms/row)  style+layout (ms/row)  next frame (ms/row)  total (ms/row)';
  const lines = results.map((r) =>
    [
      String(r.count).padEnd(18),
      r.build.toFixed(2).padStart(15),
      r.layout.toFixed(2).padStart(22),
      r.frame.toFixed(2).padStart(20),
      (r.build + r.layout + r.frame).toFixed(2).padStart(15),
    ].join(' '),
  );
  return [
    '\nMessage rows on their own: text rows of the chat built without the list (built module, Chromium, CPU x4, 390x844 @2x, medians)',
    head,
    ...lines,
  ].join('\n');
}
