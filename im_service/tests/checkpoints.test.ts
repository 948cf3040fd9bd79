// The write-ahead log is copied back into the database file by a thread of its own, well before
// the service's connection would do it itself.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { ImAdmin } from '../core/admin';
import { ImService } from '../core/service';

let dir: string | undefined;
let svc: ImService | undefined;
afterEach(() => {
  svc?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** What SQLite says of a torn copy of a database file. */
const TORN = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

/**
 * Messages in the database file alone, as if its log were lost. A copy taken while the thread is
 * writing pages back can be torn; it counts as none yet, and the next look copies it again.
 */
function messagesInFile(file: string, copy: string): number {
  copyFileSync(file, copy);
  const db = new Database(copy, { readonly: true });
  try {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'messages'").get();
    if (!table) return 0;
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM messages').get()!.n;
  } catch (error) {
    if (error instanceof Database.SqliteError && TORN.has(error.code)) return 0;
    throw error;
  } finally {
    db.close();
  }
}

it('copies committed messages into the database file without the service thread', async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-checkpoints-'));
  const file = join(dir, 'im.sqlite');
  svc = new ImService({ dbFile: file, sigKey: 'k' });
  const admin = new ImAdmin(svc);
  for (const userID of ['a', 'b']) admin.createUser({ userID });
  for (let i = 0; i < 20; i++) admin.sendAs({ from: 'a', to: 'b', text: `m${i}` });
  // Far below the service connection's own limit: only the thread can have copied them.
  expect(svc.db.pragma('wal_autocheckpoint', { simple: true })).toBeGreaterThan(1000);
  let inFile = 0;
  for (let i = 0; i < 100 && inFile < 20; i++) {
    await new Promise((ok) => setTimeout(ok, 50));
    inFile = messagesInFile(file, join(dir, 'copy.sqlite'));
  }
  expect(inFile).toBe(20);
});
