import { relative } from 'node:path';
import type { Reporter, TestModule, TestRunEndReason } from 'vitest/node';

/** What one run came to: tests by outcome, and failures that belong to no single test. */
export interface RunTally {
  passed: number;
  failed: number;
  skipped: number;
  /** Files, suites and hooks that failed with no failed test of their own, and unhandled errors. */
  otherFailures: string[];
}

function noneFailed(module: TestModule): boolean {
  return module.children.allTests('failed').next().done === true;
}

/**
 * Counts a run. A failure outside any test (a file that failed to load, a set-up or clean-up hook
 * that threw, an error nobody handled) counts as one failed, and a run that Vitest calls failed
 * never comes to 0 failed.
 */
export function tallyRun(
  testModules: ReadonlyArray<TestModule>,
  unhandledErrors: ReadonlyArray<{ name?: string; message?: string }>,
  reason: TestRunEndReason,
): RunTally {
  const tally: RunTally = { passed: 0, failed: 0, skipped: 0, otherFailures: [] };
  for (const module of testModules) {
    for (const test of module.children.allTests()) {
      const state = test.result().state;
      if (state === 'passed') tally.passed++;
      else if (state === 'failed') tally.failed++;
      else tally.skipped++;
    }
    const where = relative(process.cwd(), module.moduleId);
    let failedSuites = 0;
    for (const suite of module.children.allSuites()) {
      if (suite.errors().length === 0) continue;
      failedSuites++;
      tally.otherFailures.push(`${where} > ${suite.fullName}: a hook failed`);
    }
    // The file's own errors: it did not load, or one of its top-level hooks threw.
    if (module.errors().length > 0) tally.otherFailures.push(`${where}: failed`);
    else if (module.state() === 'failed' && failedSuites === 0 && noneFailed(module))
      tally.otherFailures.push(`${where}: failed`);
  }
  for (const error of unhandledErrors) {
    tally.otherFailures.push(`unhandled ${error.name ?? 'error'}: ${error.message ?? ''}`.trim());
  }
  if (reason === 'failed' && tally.failed + tally.otherFailures.length === 0) {
    tally.otherFailures.push('the run failed (see above)');
  }
  tally.failed += tally.otherFailures.length;
  return tally;
}

/**
 * Prints one plain closing line, "N passed, N failed" (", N skipped" when some were), after the
 * default reporter's summary, so that CI can read the outcome of every project in one place; the
 * failures outside any test are named on the lines just before it.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<{ name?: string; message?: string }>,
    reason: TestRunEndReason,
  ): void {
    const tally = tallyRun(testModules, unhandledErrors, reason);
    const tail = tally.skipped > 0 ? `, ${tally.skipped} skipped` : '';
    const others = tally.otherFailures.map((line) => `failed outside a test: ${line}\n`).join('');
    process.stdout.write(`\n${others}${tally.passed} passed, ${tally.failed} failed${tail}\n`);
  }
}
