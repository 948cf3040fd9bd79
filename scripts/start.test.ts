/*
 * Checks where the data folder is placed, then starts real servers through spawnStart to see what
 * they serve and how they stop. The folder tests are plain function calls. The serving tests share
 * one run, whose data folder lies inside the checkout and holds a planted token that must not
 * appear in the refused answers. Stopping is judged by the ports: a signal goes to the top
 * process, and both ports must become free.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CHECKOUT_DIR, defaultDataDir, resolveDataDir } from '../im_service/data_dir';
import { portInUse, spawnStart, type SpawnedStart } from './testing/spawned_start';

/** A GET with the path sent exactly as written (no URL normalising), and what came back. */
function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((done, fail) => {
    // Decoding as latin1 gives one character per byte, so a binary answer such as a database file
    // can still be searched for ASCII text, even when it arrives in several chunks.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

async function bothPortsFree(run: SpawnedStart): Promise<boolean> {
  return !(await portInUse(run.webPort)) && !(await portInUse(run.imPort));
}

/** Sends the signal to the top process (npm) only, and waits a while for it to end. */
async function stopWith(run: SpawnedStart, signal: NodeJS.Signals): Promise<void> {
  // The race ends quietly after ten seconds even if the process is still running, so callers poll
  // the ports afterwards to learn whether the stop worked.
  run.child.kill(signal);
  await Promise.race([run.exited, new Promise((later) => setTimeout(later, 10_000))]);
}

describe('the default data folder', () => {
  test('lies outside the checkout, one per checkout, under the state folder', () => {
    const home = { HOME: '/home/dev' };
    // A relative path that starts with ../ leads out of the checkout, which is what keeps the
    // folder out of it.
    expect(relative(CHECKOUT_DIR, defaultDataDir(home))).toMatch(/^\.\.\//);
    expect(defaultDataDir(home)).toMatch(/^\/home\/dev\/\.local\/state\/plume-im\//);
    expect(defaultDataDir({ ...home, XDG_STATE_HOME: '/var/state' })).toMatch(/^\/var\/state\/plume-im\//);
    // Both checkouts end in the same folder name, so that name alone would not tell them apart.
    expect(defaultDataDir(home, '/src/a/plume')).not.toBe(defaultDataDir(home, '/src/b/plume'));
  });

  // The order of choice is the folder given, then the variable, then the default; an empty
  // variable counts as unset. With /tmp/given passed and PLUME_DATA_DIR at /tmp/im-data, the
  // result is /tmp/given.
  test.each([
    ['nothing set', undefined, {}, defaultDataDir({})],
    ['PLUME_DATA_DIR', undefined, { PLUME_DATA_DIR: '/tmp/im-data' }, '/tmp/im-data'],
    ['an empty PLUME_DATA_DIR', undefined, { PLUME_DATA_DIR: '' }, defaultDataDir({})],
    ['a folder given', '/tmp/given', { PLUME_DATA_DIR: '/tmp/im-data' }, '/tmp/given'],
  ])('with %s the service uses the expected folder', (_, given, env, expected) => {
    expect(resolveDataDir(given, env)).toBe(expected);
  });
});

// One `npm start` whose data folder was set inside the checkout, the worst case: the dev server must
// still refuse every file of it, however the address is written.
describe('npm start with its data folder inside the checkout', () => {
  const scratch = resolve(import.meta.dirname, '..', 'e2e', '.artifacts');
  let dataDir = '';
  let rel = '';
  let run: SpawnedStart;
  let token = '';

  beforeAll(async () => {
    mkdirSync(scratch, { recursive: true });
    dataDir = mkdtempSync(join(scratch, 'start-data-'));
    rel = relative(CHECKOUT_DIR, dataDir);
    // A random token for each run means that finding it in an answer can only come from the files
    // planted here.
    token = 'planted-admin-token-' + Math.random().toString(36).slice(2);
    writeFileSync(join(dataDir, 'admin.token'), token + '\n');
    run = await spawnStart(dataDir);
    mkdirSync(join(dataDir, 'media'), { recursive: true });
    writeFileSync(join(dataDir, 'media', 'probe.txt'), token);
  }, 90_000);

  // When the set-up throws before spawnStart resolves, run is still undefined, hence the optional
  // call. Processes are killed before their folder is removed.
  afterAll(() => {
    run?.killAll();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Shows that the server does answer, so the refusals below cannot come from one that is down.
  test('the simulator and the module are served', async () => {
    expect((await get(run.webPort, '/')).status).toBe(200);
    expect((await get(run.webPort, '/module.html')).status).toBe(200);
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has set rel and dataDir; plain strings would hold empty values.
  test.each([
    ['the admin token', () => `/${rel}/admin.token`],
    ['the database', () => `/${rel}/im.sqlite`],
    ['its write-ahead log', () => `/${rel}/im.sqlite-wal`],
    ['a media file', () => `/${rel}/media/probe.txt`],
    ['the token as raw text', () => `/${rel}/admin.token?raw`],
    ['the token as an import', () => `/${rel}/admin.token?import`],
    ['the token as an asset URL', () => `/${rel}/admin.token?url`],
    ['the token through /@fs/', () => `/@fs${dataDir}/admin.token`],
    ['the token through a dot segment', () => `/./${rel}/admin.token`],
    ['the token with an encoded dot', () => `/${rel.replace('.artifacts', '%2eartifacts')}/admin.token`],
  ])('%s is refused', async (_, path) => {
    const answer = await get(run.webPort, path());
    expect(answer.body).not.toContain(token);
    // An SQLite database file opens with this text, so the database is recognised by its content
    // as well as by the status.
    expect(answer.body).not.toContain('SQLite format');
    expect(answer.status).not.toBe(200);
  });

  test('no other origin may read what the dev server serves', async () => {
    const answer = await get(run.webPort, '/module.html', { Origin: 'http://localhost:9999' });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Has to stay the last test here, since it ends the run that the tests above share.
  test('SIGTERM to the npm process stops both servers', async () => {
    await stopWith(run, 'SIGTERM');
    await expect.poll(() => bothPortsFree(run), { timeout: 10_000 }).toBe(true);
  });
});

describe('stopping npm start', () => {
  test.each(['SIGHUP', 'SIGINT'] as const)(
    '%s to the npm process stops both servers',
    async (signal) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'start-stop-'));
      const run = await spawnStart(dataDir);
      try {
        // Both ports must be in use first; otherwise the poll below would also pass for servers
        // that never listened.
        expect(await portInUse(run.webPort)).toBe(true);
        expect(await portInUse(run.imPort)).toBe(true);
        await stopWith(run, signal);
        await expect.poll(() => bothPortsFree(run), { timeout: 10_000 }).toBe(true);
      } finally {
        run.killAll();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    90_000,
  );
});
