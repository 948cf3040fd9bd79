// The service as its own process, started the way a developer starts it, for tests and scripts that
// must kill it hard or watch it refuse to start.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAIN = join(dirname(fileURLToPath(import.meta.url)), '..', 'main.ts');
const START_TIMEOUT_MS = 30_000;

export interface ServiceProcess {
  child: ChildProcess;
  /** The HTTP base, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** Everything the process wrote to stderr so far. */
  stderr(): string;
  /** SIGKILL: no shutdown code runs. */
  kill(): Promise<void>;
  /** SIGTERM, then SIGKILL if it lingers. */
  stop(): Promise<void>;
}

export interface ProcessOptions {
  dataDir: string;
  /** More settings for the process; the port is always a free one. */
  env?: Record<string, string>;
  /** Run as this user and group (only root may). */
  uid?: number;
  gid?: number;
}

function spawnService(options: ProcessOptions): ChildProcess {
  const spawnOptions: SpawnOptions = {
    env: { ...process.env, ...options.env, PLUME_IM_PORT: '0', PLUME_DATA_DIR: options.dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  };
  if (options.uid !== undefined) spawnOptions.uid = options.uid;
  if (options.gid !== undefined) spawnOptions.gid = options.gid;
  return spawn(process.execPath, ['--import', 'tsx', MAIN], spawnOptions);
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => child.once('exit', () => ok()));
}

/** Starts the service on a free port and waits until it listens. */
export async function startServiceProcess(options: ProcessOptions): Promise<ServiceProcess> {
  const child = spawnService(options);
  let out = '';
  let err = '';
  child.stderr!.on('data', (d: Buffer) => (err += d.toString('utf8')));
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`the service did not start: ${err}`)), START_TIMEOUT_MS);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString('utf8');
      const m = /listening on (http:\/\/[^\s)]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service exited with ${String(code)} before listening: ${err}`));
    });
  });
  const signal = async (sig: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(sig);
    await exited(child);
  };
  return {
    child,
    url,
    stderr: () => err,
    kill: () => signal('SIGKILL'),
    stop: async () => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      await signal('SIGTERM');
      clearTimeout(force);
    },
  };
}

/** Runs the service expecting it to refuse to start: its exit code and what it wrote. */
export async function runRefusedStart(
  options: ProcessOptions,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawnService(options);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d: Buffer) => (stdout += d.toString('utf8')));
  child.stderr!.on('data', (d: Buffer) => (stderr += d.toString('utf8')));
  const timer = setTimeout(() => child.kill('SIGKILL'), START_TIMEOUT_MS);
  await exited(child);
  clearTimeout(timer);
  return { code: child.exitCode, stdout, stderr };
}
