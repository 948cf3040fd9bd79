/*
 * Runs Vitest as a separate process on one case file at a time, then compares its closing lines
 * and exit code, so cases meant to fail do not fail this suite.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const CHECKOUT = resolve(import.meta.dirname, '..');
const CONFIG = 'scripts/testing/run_cases/vitest.cases.config.ts';

/** Runs one case file of `testing/run_cases` through Vitest with the summary reporter. */
function runCase(name: string): { status: number | null; lines: string[] } {
  const run = spawnSync('npx', ['vitest', 'run', '--config', CONFIG, `${name}.case.ts`], {
    cwd: CHECKOUT,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  // Trimming drops the final newline, so the last element is the last printed line.
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

describe('the summary line', () => {
  test.each([
    ['passing', 0, '1 passed, 0 failed, 1 skipped', null],
    ['failing', 1, '1 passed, 1 failed', null],
    ['load_error', 1, '0 passed, 1 failed', 'load_error.case.ts: failed'],
    ['hook_error', 1, '1 passed, 1 failed, 1 skipped', 'a suite whose set-up throws: a hook failed'],
    ['clean_up_error', 1, '1 passed, 1 failed', 'clean_up_error.case.ts: failed'],
    ['unhandled', 1, '1 passed, 1 failed', 'unhandled Error: thrown later, by a timer'],
  ])(
    'of a run with the %s case is its last line, with the exit code',
    (name, status, last, named) => {
      const run = runCase(name);
      expect(run.lines.at(-1)).toBe(last);
      // A failure outside any test is named just above the totals and also counted in them:
      // load_error has no test result, yet ends with 0 passed, 1 failed.
      if (named !== null) expect(run.lines.at(-2)).toContain(named);
      expect(run.status).toBe(status);
    },
    60_000,
  );
});
