// The chat benchmark's table: one line per figure, a column per conversation length (medians of
// the runs) and the ratio of the longest to the shortest, which shows how a cost grows with length.
import type { ChatRun, ChatSizeResult } from './bench_chat_open';
import { CPU_SLOWDOWN, SCROLL_FRAMES, SCROLL_STEP_PX } from './bench_chat_open';

/**
 * Takes the middle of the finite values only, so a run in which something never happened (NaN) is
 * left out instead of spoiling the figure: 120, NaN and 140 give 130.
 */
function median(values: number[]): number {
  const known = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  // With no finite value left the result is NaN, which chatReport prints as "never" and which
  // turns the ratio into "-".
  if (known.length === 0) return Number.NaN;
  const mid = Math.floor(known.length / 2);
  // An even count has no single middle, so the two around it are averaged: for 10, 20, 30, 40 mid
  // is 2 and the result is (20 + 30) / 2 = 25.
  return known.length % 2 === 1 ? known[mid]! : (known[mid - 1]! + known[mid]!) / 2;
}

/**
 * Picks a measured value by rank, without interpolating. It sorts a copy because sort works in
 * place and would reorder the frames held in the run.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  // With 200 frames and p = 95 the index is 190. The cap matters at p = 100, where the index would
  // equal the length and lie past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * One line of the table. `of` reads the figure from a single run, and chatReport then takes the
 * median over the runs of each size; `digits` is the number of decimals, 0 if left out.
 */
interface Figure {
  name: string;
  of: (run: ChatRun) => number;
  digits?: number;
}

/**
 * Distance from the newest message, in px, that still counts as being at it; exactly 1 px passes.
 */
const AT_NEWEST_PX = 1;

const FIGURES: Figure[] = [
  { name: 'first rows (ms from the tap)', of: (r) => r.open.firstRowsMs },
  {
    name: 'view filled (ms from the tap)',
    // A negative time means the view was not seen filled. As NaN it drops out of the median, where
    // -1 would pull it down as if it were a very fast run.
    of: (r) => (r.open.viewFilledMs < 0 ? Number.NaN : r.open.viewFilledMs),
  },
  { name: 'blank frames after the first rows', of: (r) => r.open.blankFramesAfterFirstRows },
  { name: 'settled (ms from the tap)', of: (r) => r.open.settledMs },
  { name: 'DOM nodes once settled', of: (r) => r.open.domNodes },
  { name: 'first painted frame: px from the newest', of: (r) => r.open.firstFrameDistancePx },
  { name: 'settled: px from the newest', of: (r) => r.open.settledDistancePx },
  { name: 'append: frame at the page (ms from the send)', of: (r) => r.append.frameMs },
  { name: 'append: in DOM (ms from the send)', of: (r) => r.append.domMs },
  { name: 'append: painted (ms from the send)', of: (r) => r.append.paintedMs },
  { name: 'append: fully in view (ms from the send)', of: (r) => r.append.inViewMs },
  { name: 'append: in DOM (ms from the frame at the page)', of: (r) => r.append.fromFrame.domMs },
  {
    name: 'append: frame drawing it begins (ms from the frame at the page)',
    of: (r) => r.append.fromFrame.frameBegunMs,
  },
  { name: 'append: painted (ms from the frame at the page)', of: (r) => r.append.fromFrame.paintedMs },
  { name: 'append: in view (ms from the frame at the page)', of: (r) => r.append.fromFrame.inViewMs },
  { name: 'scroll: frame p95 (ms)', of: (r) => percentile(r.scroll.frames, 95), digits: 1 },
  { name: 'scroll: frames > 17.5 ms', of: (r) => r.scroll.frames.filter((f) => f > 17.5).length },
  { name: 'scroll: frames > 34 ms', of: (r) => r.scroll.frames.filter((f) => f > 34).length },
  { name: 'scroll: px scrolled', of: (r) => r.scroll.scrolledPx },
  { name: 'scroll: rows passed', of: (r) => r.scroll.rowsPassed },
  { name: 'shift near the top, anchoring on (px)', of: (r) => r.scroll.shiftTopPx, digits: 1 },
  { name: 'shift mid-list, anchoring on (px)', of: (r) => r.scroll.shiftMidPx, digits: 1 },
  { name: 'shift near the top, anchoring off (px)', of: (r) => r.scrollNoAnchoring.shiftTopPx, digits: 1 },
  { name: 'shift mid-list, anchoring off (px)', of: (r) => r.scrollNoAnchoring.shiftMidPx, digits: 1 },
  {
    name: 'scroll, anchoring off: frame p95 (ms)',
    // The p95 is taken within each run first and the median of those afterwards, so one run with
    // many slow frames does not decide the figure.
    of: (r) => percentile(r.scrollNoAnchoring.frames, 95),
    digits: 1,
  },
  { name: 'scroll, anchoring off: px scrolled', of: (r) => r.scrollNoAnchoring.scrolledPx },
  {
    name: 'JS before the conversation rows (gzip kB)',
    of: (r) => r.jsBeforeConversationRows / 1024,
    digits: 1,
  },
  { name: 'JS before the message rows (gzip kB)', of: (r) => r.jsBeforeMessageRows / 1024, digits: 1 },
];

/**
 * Both moments must pass: an open that first paints 40 px away and then settles at 0 px counts as
 * missed, since the reader would see the jump.
 */
function atNewest(open: ChatRun['open']): boolean {
  return open.firstFrameDistancePx <= AT_NEWEST_PX && open.settledDistancePx <= AT_NEWEST_PX;
}

/**
 * The results must come ordered from the shortest conversation to the longest: columns keep the
 * given order, and the ratio is simply the last column over the first.
 */
export function chatReport(results: ChatSizeResult[]): string {
  const head = ['figure', ...results.map((r) => `${r.size.toLocaleString('en-US')} msgs`), 'ratio'];
  const body = FIGURES.map((f) => {
    const values = results.map((r) => median(r.runs.map(f.of)));
    const first = values[0] ?? Number.NaN;
    const last = values[values.length - 1] ?? Number.NaN;
    // Two zeros would divide to NaN, yet they mean no growth, hence 1.00. Growth from 0 to 5 is
    // infinite and prints "-"; 200 to 300 prints 1.50.
    const ratio =
      first === 0 && last === 0 ? '1.00' : Number.isFinite(last / first) ? (last / first).toFixed(2) : '-';
    return [f.name, ...values.map((v) => (Number.isFinite(v) ? v.toFixed(f.digits ?? 0) : 'never')), ratio];
  });
  const opens = results.map((r) => {
    // Each run holds two opens, with and without scroll anchoring, so five runs are judged on ten
    // opens and one miss reads "no (9/10)".
    const opens = r.runs.flatMap((run) => [run.open, run.openNoAnchoring]);
    const good = opens.filter(atNewest).length;
    return good === opens.length ? 'yes' : `no (${good}/${opens.length})`;
  });
  // The empty last cell stands in the ratio column. The row must be added before the widths are
  // measured, so that its cells count too.
  body.push(['opens at the newest message', ...opens, '']);
  // A count alone cannot be traced: each open that missed is listed with what the probe saw.
  const missed = results.flatMap((r) =>
    r.runs.flatMap((run, i) =>
      (
        [
          ['anchoring on', run.open],
          ['anchoring off', run.openNoAnchoring],
        ] as const
      )
        .filter(([, open]) => !atNewest(open))
        .map(
          ([anchoring, open]) =>
            `  ${r.size.toLocaleString('en-US')} msgs, run ${String(i + 1)}, ${anchoring}: ` +
            `first frame ${open.firstFrameDistancePx.toFixed(1)} px and settled ` +
            `${open.settledDistancePx.toFixed(1)} px from the newest; first rows ${open.firstRowsMs.toFixed(0)} ms, ` +
            `settled ${open.settledMs.toFixed(0)} ms`,
        ),
    ),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => (b[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  // The run count in the heading comes from the first size alone, so it describes the whole table
  // only if every size had as many runs.
  const runs = results[0]?.runs.length ?? 0;
  return [
    `\nChat screen: tapping a class group in the IM tab (built module, Chromium, CPU x${CPU_SLOWDOWN}, phone 390x844 @2x, median of ${runs})`,
    `scroll: ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px up; shift: largest jump of a row in view not explained by the scroll`,
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...body.map(line),
    ...(missed.length === 0 ? [] : ['opens not at the newest message:', ...missed]),
  ].join('\n');
}
