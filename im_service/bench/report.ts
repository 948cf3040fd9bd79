// Prints the benchmark's figures beside the recorded ones and the aims.
import type { Figures } from './scenarios';

/**
 * The keys of `results` are scenario names; the report pairs old and new figures only where the
 * name matches exactly.
 */
export interface Baseline {
  commit: string;
  measuredAt: string;
  results: Record<string, Figures>;
}

/** What a figure should reach: at most or at least a value. */
const AIMS: Record<string, string> = {
  'fan-out p99 ms': '<= 50',
  'one-to-one msgs/s': '>= 5000',
  'overload delivery p99 s': 'a few s',
  'overload ack p99 s': 'a few s',
  'overload acked not delivered': '0',
  'overload acked not stored': '0',
};

/**
 * Only the text before the first comma picks the aim, so 'fan-out, 500 members' with 'p99 ms'
 * looks up 'fan-out p99 ms'. A figure without an aim gets an empty cell.
 */
function aimOf(scenario: string, figure: string): string {
  const kind = scenario.split(',')[0]!;
  return AIMS[`${kind} ${figure}`] ?? '';
}

/**
 * A dash marks a figure that one side lacks. NaN and infinities print as they are, 12.3 prints as
 * 12.30 and 1234.5 without decimals.
 */
function show(value: number | undefined): string {
  if (value === undefined) return '-';
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}

export function printReport(
  results: Record<string, Figures>,
  baseline: Baseline | undefined,
  commit: string,
): void {
  const rows: string[][] = [
    ['scenario', 'figure', `before (${baseline?.commit ?? 'none'})`, `now (${commit})`, 'aim'],
  ];
  for (const [scenario, figures] of Object.entries(results)) {
    const before = baseline?.results[scenario] ?? {};
    // Baseline names come first, so a figure that is no longer measured still gets a row.
    const names = [...new Set([...Object.keys(before), ...Object.keys(figures)])];
    names.forEach((figure, i) =>
      rows.push([
        i === 0 ? scenario : '',
        figure,
        show(before[figure]),
        show(figures[figure]),
        aimOf(scenario, figure),
      ]),
    );
  }
  // The header is among the rows, so it counts towards the widths too.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const r of rows)
    console.log(r.map((cell, c) => (c < 2 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  '));
}
