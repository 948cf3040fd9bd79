// Where the IM service keeps its SQLite file, media, signature key and admin token. The default is
// never inside the checkout: the dev server serves the checkout's files, and this folder holds the
// secrets that mint any user's signature and every message.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout this file belongs to. */
export const CHECKOUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where data folders of checkouts made before the default moved out of them still sit. */
export const LEGACY_DATA_DIR = join(CHECKOUT_DIR, '.data');

type Env = Readonly<Record<string, string | undefined>>;

/**
 * One folder per checkout under the user's state folder (`$XDG_STATE_HOME`, else
 * `~/.local/state`), so that two clones never share a database.
 */
export function defaultDataDir(env: Env = process.env, checkout: string = CHECKOUT_DIR): string {
  const stateHome = env.XDG_STATE_HOME;
  const base =
    stateHome !== undefined && isAbsolute(stateHome)
      ? stateHome
      : join(env.HOME || homedir(), '.local', 'state');
  const key = createHash('sha256').update(checkout).digest('hex').slice(0, 10);
  return join(base, 'plume-im', `${basename(checkout)}-${key}`);
}

/** The data folder to use: the one given, else `PLUME_DATA_DIR`, else the default; absolute. */
export function resolveDataDir(given?: string, env: Env = process.env): string {
  const chosen = given ?? (env.PLUME_DATA_DIR || undefined) ?? defaultDataDir(env);
  return resolve(chosen);
}

/**
 * A checkout that still has its data in `.data/` keeps its messages: the first start on the default
 * folder moves them there (a rename, so nothing is copied or half-written). Returns what happened,
 * for the start-up log, or undefined when there was nothing to move.
 */
export function adoptLegacyDataDir(dataDir: string, env: Env = process.env): string | undefined {
  if (dataDir !== defaultDataDir(env) || existsSync(dataDir)) return undefined;
  if (!existsSync(join(LEGACY_DATA_DIR, 'im.sqlite'))) return undefined;
  try {
    mkdirSync(dirname(dataDir), { recursive: true, mode: 0o700 });
    renameSync(LEGACY_DATA_DIR, dataDir);
    return `moved the data folder from ${LEGACY_DATA_DIR} to ${dataDir}`;
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    return `the old data folder ${LEGACY_DATA_DIR} could not be moved to ${dataDir} (${why}); starting with a new one`;
  }
}
