// Benchmarks of the module's hot paths, printed as one table: each row compares a long case with
// a short one, and their ratio shows how the cost grows.
import { runStoreBench, type BenchRow } from '../tellora/business_logic/bench/store_bench';
import { runChatOpenBench } from './bench_chat_open';
import { builtEntryGzipBytes, runConversationListBench } from './bench_conversation_list';

function table(title: string, rows: BenchRow[], small: string, large: string): string {
  const head = ['operation', `${small} (µs)`, `${large} (µs)`, 'ratio'];
  const body = rows.map((r) => [
    r.name,
    r.small.toFixed(2),
    r.large.toFixed(2),
    (r.large / r.small).toFixed(2),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [title, line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

const storeRows = await runStoreBench();
console.log(
  table(
    'Chat store: one conversation of 100 messages against one of 10,000',
    storeRows,
    '100 msgs',
    '10,000 msgs',
  ),
);

// Built first: the dev server of the browser run switches the process to development mode.
const entryGzip = await builtEntryGzipBytes();
const listRows = await runConversationListBench();
console.log(
  [
    '\nIM tab: time to the first rendered conversation rows (Chromium, dev server)',
    'conversations        first rows (ms)  JS before (gzip kB, per module)  scripts',
    ...listRows.map(
      (r) =>
        `${r.name.padEnd(20)} ${r.firstRowsMs.toFixed(0).padStart(15)}  ${(r.jsGzipBytes / 1024)
          .toFixed(1)
          .padStart(31)}  ${String(r.scripts).padStart(7)}`,
    ),
  ].join('\n'),
);
console.log(`built module entry before the first screen: ${(entryGzip / 1024).toFixed(1)} kB gzip`);

const chatRows = await runChatOpenBench();
const [shortChat, longChat] = chatRows;
console.log(
  [
    '\nChat screen: opening a conversation and scrolling up through its history (Chromium, dev server)',
    'conversation       first rows (ms)  frames  rows passed  frame p50 (ms)  p95 (ms)  max (ms)',
    ...chatRows.map(
      (r) =>
        `${r.name.padEnd(18)} ${r.firstRowsMs.toFixed(0).padStart(15)}  ${String(r.frames).padStart(6)}  ${String(
          r.rowsPassed,
        ).padStart(
          11,
        )}  ${r.frameP50.toFixed(1).padStart(14)}  ${r.frameP95.toFixed(1).padStart(8)}  ${r.frameMax
          .toFixed(1)
          .padStart(8)}`,
    ),
    shortChat && longChat
      ? `opening ratio (10,000 / 100): ${(longChat.firstRowsMs / shortChat.firstRowsMs).toFixed(2)}; frame budget 16.7 ms`
      : '',
  ].join('\n'),
);
