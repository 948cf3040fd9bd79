// The service refuses to start on a data folder it cannot write (read-only disk or mount, wrong
// owner): otherwise it would listen and answer every sign-in and send with an error, with the
// cause only in its log.
import { accessSync, constants, existsSync, mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isStorageFailure, type Db } from './core/db';

/** The data folder cannot be used; the message says which path and why. */
export class DataDirError extends Error {
  override readonly name = 'DataDirError';
}

const DATABASE_FILES = ['im.sqlite', 'im.sqlite-wal', 'im.sqlite-shm'];

function why(error: unknown): string {
  const raw = (error as { code?: unknown } | undefined)?.code;
  const code = typeof raw === 'string' ? raw : '';
  if (code === 'EROFS' || code.startsWith('SQLITE_READONLY')) return 'it is read-only';
  if (code === 'EACCES' || code === 'EPERM') return 'no permission to write';
  if (code === 'ENOSPC' || code === 'SQLITE_FULL') return 'the disk is full';
  return error instanceof Error ? error.message : String(error);
}

function refuse(dataDir: string, path: string, error: unknown): never {
  throw new DataDirError(
    `the data folder ${dataDir} cannot be written (${path}: ${why(error)}). ` +
      'Make it writable, or choose another with PLUME_DATA_DIR.',
  );
}

/** Checks, before anything is opened, that the folder, its media folder and the database files take writes. */
export function checkDataDirWritable(dataDir: string): void {
  for (const dir of [dataDir, join(dataDir, 'media')]) {
    try {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    } catch (error) {
      refuse(dataDir, dir, error);
    }
    const probe = join(dir, `.write-check-${process.pid}`);
    try {
      writeFileSync(probe, '');
      unlinkSync(probe);
    } catch (error) {
      refuse(dataDir, dir, error);
    }
  }
  for (const file of DATABASE_FILES) {
    const path = join(dataDir, file);
    if (!existsSync(path)) continue;
    try {
      accessSync(path, constants.W_OK);
    } catch (error) {
      refuse(dataDir, path, error);
    }
  }
}

/**
 * Opens the service's database and makes one real write to it: a read-only file or mount opens and
 * reads without complaint, and only writes fail.
 */
export function openWritable<T extends { db: Db; close(): void }>(dataDir: string, open: () => T): T {
  const file = join(dataDir, 'im.sqlite');
  let opened: T;
  try {
    opened = open();
  } catch (error) {
    if (isStorageFailure(error)) refuse(dataDir, file, error);
    throw error;
  }
  try {
    const version = Number(opened.db.pragma('user_version', { simple: true }));
    opened.db.pragma(`user_version = ${version}`);
  } catch (error) {
    opened.close();
    refuse(dataDir, file, error);
  }
  return opened;
}
