// Copies the write-ahead log back into the database file from a thread of its own. A checkpoint
// writes hundreds of pages and syncs the file twice; on the service's thread it would stall the
// turn that happened to cross the log's size limit (a group's fan-out waiting behind a disk sync).
// The service's own connection keeps a much larger limit as a bound should this thread fall behind.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/** How often the thread copies what was committed since its last pass. */
const EVERY_MS = 200;
/** The service's connection checkpoints by itself only past this many log pages (about 40 MB). */
const FALLBACK_PAGES = 10_000;

// A plain script so that it runs in any thread without the TypeScript loader. A passive checkpoint
// never waits for the service's writes and never blocks them.
const SCRIPT = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 0');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String(error && error.message));
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** Starts checkpointing `file` (a WAL database `db` has open) off this thread; answers the stop. */
export function startCheckpoints(db: Db, file: string): () => void {
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  const worker = new Worker(SCRIPT, {
    eval: true,
    workerData: { file, driver: createRequire(import.meta.url).resolve('better-sqlite3'), everyMs: EVERY_MS },
  });
  worker.unref();
  let failures = 0;
  worker.on('message', (message: string) => {
    // Logged once: the fallback limit keeps the log bounded meanwhile.
    if (failures++ === 0) console.error('[im_service] checkpoint failed:', message);
  });
  worker.on('error', (error) => console.error('[im_service] checkpoint thread stopped:', error));
  return () => worker.postMessage('stop');
}
