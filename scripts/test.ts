// The README's test command: type check, lint and format check side by side (each prints its
// output and time when done), then every test project (unit, node, end to end) in one Vitest run,
// so that the last line printed is the one summary of all of them.
import { spawn, spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';

/**
 * ESLint's cache, inside the checkout (ignored by git) so that a CI that keeps or restores the
 * workspace's `.cache/` reuses it; keyed by file content, so a fresh clone's new file times do not
 * void it. The type check runs in full every time.
 */
const ESLINT_CACHE = ['--cache', '--cache-strategy', 'content', '--cache-location', '.cache/eslint/'];

interface Check {
  label: string;
  cmd: string;
  args: string[];
}

interface CheckResult {
  check: Check;
  status: number;
  output: string;
  seconds: number;
}

function runCaptured(check: Check): Promise<CheckResult> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(check.cmd, check.args, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const finish = (status: number) =>
      done({ check, status, output, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => {
      output += `${error.message}\n`;
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

const chromium = ensureChromium();
if (chromium) process.env.CHROMIUM_PATH = chromium;

const checks: Check[] = [
  { label: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { label: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0', ...ESLINT_CACHE] },
  { label: 'format', cmd: 'npx', args: ['prettier', '--check', '.', '--log-level', 'warn'] },
];
const results = await Promise.all(checks.map(runCaptured));
for (const { check, status, output, seconds } of results) {
  process.stdout.write(`\n== ${check.label} (${seconds.toFixed(1)} s)\n${output}`);
  if (status !== 0) process.stdout.write(`\n${check.label} failed\n`);
}
const failed = results.find((r) => r.status !== 0);
if (failed !== undefined) process.exit(failed.status);

process.stdout.write('\n== tests\n');
const tests = spawnSync('npx', ['vitest', 'run'], { stdio: 'inherit', env: process.env });
process.exit(tests.status ?? 1);
