// The README's test command: type check, lint, then every test project (unit, node, end to end) in
// one Vitest run, so that the last line printed is the one summary of all of them.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';

function run(label: string, cmd: string, args: string[]): void {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    process.stdout.write(`\n${label} failed\n`);
    process.exit(result.status ?? 1);
  }
}

const chromium = ensureChromium();
if (chromium) process.env.CHROMIUM_PATH = chromium;

run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('tests', 'npx', ['vitest', 'run']);
