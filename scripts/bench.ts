// Benchmarks of the module's hot paths, printed as one table: each row compares a long case with
// a short one, and their ratio shows how the cost grows.
import { runStoreBench, type BenchRow } from '../tellora/business_logic/bench/store_bench';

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
