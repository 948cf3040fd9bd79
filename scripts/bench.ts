// Benchmarks of the module's hot paths, printed as one table: each row compares a long case with
// a short one, and their ratio shows how the cost grows.
import { runStoreBench, type BenchRow } from '../tellora/business_logic/bench/store_bench';
import { runChatOpenBench } from './bench_chat_open';
import { chatReport } from './bench_chat_report';
import { chatRowsReport, runChatRowsBench } from './bench_chat_rows';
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

// `npm run bench -- chat` (or store, list) runs only those parts.
const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

if (wanted('store'))
  console.log(
    table(
      'Chat store: one conversation of 100 messages against one of 10,000',
      await runStoreBench(),
      '100 msgs',
      '10,000 msgs',
    ),
  );

// Before the list part: its dev server switches the process to development mode.
if (wanted('chat')) console.log(chatReport(await runChatOpenBench((l) => process.stderr.write(`${l}\n`))));
// `rows` alone gives the row figures without the minutes of the chat runs.
if (wanted('chat') || parts.includes('rows')) console.log(chatRowsReport(await runChatRowsBench()));

if (wanted('list')) {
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
}
