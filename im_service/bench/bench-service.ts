// Runs an IM service of some checkout in a child process for the benchmark, so that the clients'
// own work does not count against it and its memory can be read on its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BenchService {
  url: string;
  pid: number;
  admin(path: string, body: unknown): Promise<unknown>;
  /** Creates a user and answers a signature for it. */
  user(userID: string): Promise<string>;
  /** Resident memory of the service process, in MB. */
  rssMB(): number;
  stop(): Promise<void>;
}

function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** Starts `<tree>/im_service/main.ts` on a free port with an empty data folder (demo data only). */
export async function startBenchService(tree: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-bench-'));
  const adminToken = randomBytes(16).toString('hex');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      // BENCH_CPU_PROF=<dir> writes a CPU profile of the service into that folder when it stops.
      ...(process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : []),
      '--import',
      'tsx',
      join(tree, 'im_service', 'main.ts'),
    ],
    {
      cwd: tree,
      env: {
        ...process.env,
        PLUME_IM_PORT: '0',
        PLUME_DATA_DIR: dataDir,
        PLUME_ADMIN_TOKEN: adminToken,
        PLUME_SIG_KEY: randomBytes(16).toString('hex'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the service did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const found = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        ok(found[1]!);
      }
    });
    child.once('exit', (code) => fail(new Error(`the service exited with ${String(code)}`)));
  });
  child.stdout!.resume();
  const admin = async (path: string, body: unknown): Promise<unknown> => {
    const r = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${adminToken}` },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status}`);
    return r.json();
  };
  return {
    url,
    pid: child.pid!,
    admin,
    user: async (userID) => {
      await admin('/admin/users', { userID, nickName: userID });
      return ((await admin('/admin/usersig', { userID })) as { userSig: string }).userSig;
    },
    rssMB: () => rssOf(child.pid!),
    stop: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((ok) => child.once('exit', ok));
        child.kill('SIGTERM');
        await Promise.race([gone, new Promise((ok) => setTimeout(ok, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
