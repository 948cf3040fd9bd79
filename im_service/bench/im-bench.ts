// Throughput, latency and memory of the local IM service over WebSocket on loopback, printed beside
// the figures recorded before the connection limits and the overload shedding (im-baseline.json).
//
//   npm run bench:im                      this checkout, beside the recorded figures
//   npm run bench:im -- --tree <dir> --write-baseline   measure another checkout and record it
//                                         (--label <commit> names a tree that is not a git checkout)
//   npm run bench:im -- --only overload   one scenario (one-to-one, fan-out, overload, memory)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBenchService } from './bench-service';
import { bigFrames, idleSockets, stalledReader } from './limit-scenarios';
import { printReport, type Baseline } from './report';
import { bigGroup, fanOut, oneToOne, overload, type Figures } from './scenarios';

const HERE = dirname(fileURLToPath(import.meta.url));
const BASELINE_FILE = join(HERE, 'im-baseline.json');
/**
 * Ten minutes for all chosen scenarios together, not for each.
 */
const DEADLINE_MS = 600_000;

/**
 * The fallback applies only when the variable is unset; an empty one is read as 0.
 */
const env = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const PAIRS = env('BENCH_PAIRS', 50);
const C2C_MESSAGES = env('BENCH_C2C_MESSAGES', 100);
const C2C_WINDOW = env('BENCH_C2C_WINDOW', 4);
const GROUP_MEMBERS = env('BENCH_GROUP_MEMBERS', 500);
const GROUP_MESSAGES = env('BENCH_GROUP_MESSAGES', 20);
const RECEIVER_PROCESSES = env('BENCH_RECEIVER_PROCESSES', 4);

/**
 * Returns the word after the flag, or undefined when the flag is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/**
 * Git's own answer wins; the label is used only when the git command fails, for instance in a
 * plain folder. Git's error output is discarded.
 */
function commitOf(tree: string): string {
  try {
    return execFileSync('git', ['-C', tree, 'rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return argValue('--label') ?? 'unknown';
  }
}

/** One scenario on a fresh service, so that no scenario pays for the one before. */
async function onFreshService(
  tree: string,
  run: (svc: Awaited<ReturnType<typeof startBenchService>>) => Promise<Figures>,
): Promise<Figures> {
  // Started outside the try: if the start fails there is no service to stop. After that, the
  // finally stops it even when the scenario throws.
  const svc = await startBenchService(tree);
  try {
    return await run(svc);
  } finally {
    await svc.stop();
  }
}

/**
 * The outer keys are the names that --only accepts; the inner keys label the figures in the report
 * and the baseline. Sizes are part of some labels, so BENCH_PAIRS=10 yields "one-to-one, 10 pairs,
 * 4 in flight each", a separate entry from the default of 50 pairs.
 */
const SCENARIOS: Record<string, (tree: string) => Promise<Record<string, Figures>>> = {
  'one-to-one': async (tree) => ({
    [`one-to-one, ${PAIRS} pairs, ${C2C_WINDOW} in flight each`]: await onFreshService(tree, (svc) =>
      oneToOne(svc, PAIRS, C2C_MESSAGES, C2C_WINDOW),
    ),
  }),
  'fan-out': async (tree) => ({
    [`fan-out, group of ${GROUP_MEMBERS}`]: await onFreshService(tree, (svc) =>
      fanOut(svc, 'bench_fanout', GROUP_MEMBERS, GROUP_MESSAGES, RECEIVER_PROCESSES),
    ),
  }),
  overload: async (tree) => ({
    [`overload, ${GROUP_MEMBERS} members x 2 in 5 s`]: await onFreshService(tree, async (svc) => {
      // The group is set up before the measured call and closed before its service is stopped,
      // also on failure.
      const group = await bigGroup(svc, 'bench_overload', GROUP_MEMBERS);
      try {
        return await overload(group, 2, 5000);
      } finally {
        group.close();
      }
    }),
  }),
  // The three awaits run one after another, each on its own service, so memory held in one case
  // does not count in the next.
  memory: async (tree) => ({
    '40 unsigned sockets, 7.9 MB frames': await onFreshService(tree, (svc) => bigFrames(svc, 40, 7_900_000)),
    'signed-in, 10,000 history requests unread, 8 s': await onFreshService(tree, (svc) =>
      stalledReader(svc, 10_000, 8000),
    ),
    '3,000 idle unsigned sockets': await onFreshService(tree, (svc) => idleSockets(svc, 3000, 10_000)),
  }),
};

async function main(): Promise<void> {
  const tree = resolve(argValue('--tree') ?? join(HERE, '..', '..'));
  const only = argValue('--only');
  const names = only ? [only] : Object.keys(SCENARIOS);
  // Checks the names before any service starts, so a mistyped one fails at once.
  for (const name of names) if (!SCENARIOS[name]) throw new Error(`no scenario ${name}`);
  const guard = setTimeout(() => {
    console.error('bench: deadline passed, stopping');
    process.exit(2);
  }, DEADLINE_MS);
  const results: Record<string, Figures> = {};
  for (const name of names) {
    // Progress goes to stderr, which keeps it out of redirected standard output.
    console.error(`bench: ${name}…`);
    Object.assign(results, await SCENARIOS[name]!(tree));
  }
  // A pending timer would keep the process alive until the deadline and then end it with code 2.
  clearTimeout(guard);
  if (process.argv.includes('--write-baseline')) {
    // New figures replace old ones with the same label, and the rest stay, so a run with --only
    // updates just its own entries. Without an earlier file the spread adds nothing.
    const previous = readBaseline();
    const baseline: Baseline = {
      commit: commitOf(tree),
      measuredAt: new Date().toISOString(),
      results: { ...previous?.results, ...results },
    };
    writeFileSync(BASELINE_FILE, JSON.stringify(baseline, null, 2) + '\n');
    console.error(`bench: recorded ${BASELINE_FILE}`);
  }
  // Reads the file again, so after --write-baseline the comparison is with the merged figures just
  // written.
  printReport(results, readBaseline(), commitOf(tree));
}

/**
 * A missing file and one that is not valid JSON both give undefined, which lets a first run go
 * ahead.
 */
function readBaseline(): Baseline | undefined {
  try {
    return JSON.parse(readFileSync(BASELINE_FILE, 'utf8')) as Baseline;
  } catch {
    return undefined;
  }
}

await main();
