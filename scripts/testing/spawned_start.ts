import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const CHECKOUT = resolve(import.meta.dirname, '..', '..');

/** A port nobody listens on at this moment (the system picks it). */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Whether something listens on the loopback port (a connection is accepted). */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(false)));
  });
}

/** The process and all its descendants, parents first. */
function processTree(root: number | undefined): number[] {
  if (root === undefined) return [];
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const children = new Map<number, number[]>();
  for (const line of table.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (pid === undefined || ppid === undefined || Number.isNaN(pid)) continue;
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i++) tree.push(...(children.get(tree[i]!) ?? []));
  return tree;
}

export interface SpawnedStart {
  readonly child: ChildProcess;
  readonly webPort: number;
  readonly imPort: number;
  /** Everything the command printed so far. */
  output(): string;
  /** Resolves with the exit code (or the signal's name) once the top process has ended. */
  readonly exited: Promise<number | string>;
  /** Kills every process the command had started once it was up, for the test's clean-up. */
  killAll(): void;
}

/**
 * Runs `npm start` as a developer would, on free ports over the given data folder, and resolves
 * once it printed the simulator's address. The caller stops it.
 */
export async function spawnStart(dataDir: string, env: Record<string, string> = {}): Promise<SpawnedStart> {
  const webPort = await freePort();
  const imPort = await freePort();
  // Its output goes to a file, as a developer's `npm start > log &` would: with a pipe to this
  // process the children end along with npm for other reasons, which would hide the fault.
  const logFile = join(mkdtempSync(join(tmpdir(), 'npm-start-log-')), 'out.log');
  const log = openSync(logFile, 'w');
  const child = spawn('npm', ['start', '--silent'], {
    cwd: CHECKOUT,
    env: {
      ...process.env,
      ...env,
      PLUME_WEB_PORT: String(webPort),
      PLUME_IM_PORT: String(imPort),
      PLUME_DATA_DIR: dataDir,
    },
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  const text = () => readFileSync(logFile, 'utf8');
  const exited = new Promise<number | string>((done) =>
    child.once('exit', (code, signal) => done(code ?? signal ?? 'unknown')),
  );
  // Taken while the tree is whole: once npm is gone its children belong to another parent.
  let tree: number[] = [];
  const killAll = () => {
    for (const pid of tree.length > 0 ? tree : processTree(child.pid)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // ended already
      }
    }
  };
  await new Promise<void>((ready, fail) => {
    const started = Date.now();
    let ended: number | string | undefined;
    void exited.then((how) => (ended = how));
    const check = () => {
      if (text().includes('Host simulator:')) {
        tree = processTree(child.pid);
        ready();
      } else if (ended !== undefined || Date.now() - started > 60_000) {
        killAll();
        fail(
          new Error(`npm start ${ended === undefined ? 'did not come up' : `ended (${ended})`}:\n${text()}`),
        );
      } else setTimeout(check, 100);
    };
    check();
  });
  return { child, webPort, imPort, output: text, exited, killAll };
}
