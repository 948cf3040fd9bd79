/*
 * Checks that the service process refuses to start on a data folder it cannot write, and says so
 * readably. Each case builds its folder while it is still writable, then readOnly strips the write
 * bits, and only then is the service run for the refusal. The shared `base` holds the current
 * temporary folder so that afterEach can remove it.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runRefusedStart, startServiceProcess } from '../testing/service-process';

// The service as a developer starts it, on a data folder it cannot write. Root writes through any
// file mode, so under root the service runs as "nobody" to meet the read-only folder a user would.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

let base = '';
afterEach(() => {
  if (base !== '') rmSync(base, { recursive: true, force: true });
  base = '';
});

function tempBase(): string {
  base = mkdtempSync(join(tmpdir(), 'im-ro-'));
  // mkdtemp makes the folder for its owner alone; without this, "nobody" could not even reach the
  // data folder inside.
  chmodSync(base, 0o755);
  return base;
}

function readOnly(path: string): void {
  for (const name of readdirSync(path, { withFileTypes: true })) {
    const inner = join(path, name.name);
    if (name.isDirectory()) readOnly(inner);
    else chmodSync(inner, 0o444);
  }
  chmodSync(path, 0o555);
}

const folders: [string, () => Promise<string>][] = [
  [
    'a folder a killed service left behind (database, its log and index files)',
    async () => {
      const dir = join(tempBase(), 'data');
      const svc = await startServiceProcess({ dataDir: dir });
      // SIGKILL runs no shutdown code, so the database's side files stay behind.
      await svc.kill();
      return dir;
    },
  ],
  [
    'an empty folder',
    () => {
      const dir = join(tempBase(), 'data');
      mkdirSync(dir);
      return Promise.resolve(dir);
    },
  ],
];

describe('a read-only data folder', () => {
  it.each(folders)(
    'in %s is refused at start with a message naming it, and nothing listens',
    async (_, make) => {
      const dir = await make();
      readOnly(dir);
      const run = await runRefusedStart({ dataDir: dir, ...asUser });
      // A service that hangs is killed after the timeout and has a null code, so it fails here
      // too.
      expect(run.code).toBe(1);
      expect(run.stdout).not.toMatch(/listening/);
      expect(run.stderr).toContain(`[im_service] cannot start: the data folder ${dir} cannot be written`);
      expect(run.stderr).toMatch(/PLUME_DATA_DIR/);
      // No stack trace lines: the refusal must read as a message, not a crash.
      expect(run.stderr).not.toMatch(/\n\s+at /);
    },
    60_000,
  );
});
