// Settings of a running service: from the environment, else generated once into the data folder.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServiceSettings {
  sigKey: string;
  adminToken: string;
  appIDs: number[];
  textBlocklist: string[];
  maxTextLength: number;
  maxUploadBytes: number;
}

/** Reads a secret from the environment, else from its file, else creates the file (owner-only). */
function secret(envValue: string | undefined, dataDir: string, file: string): string {
  // An environment value wins and is not written to the file, so unsetting the variable later
  // brings back the stored secret or creates one.
  if (envValue !== undefined && envValue !== '') return envValue;
  const path = join(dataDir, file);
  if (existsSync(path)) {
    const stored = readFileSync(path, 'utf8').trim();
    // A file holding nothing but whitespace falls through and is overwritten with a new value.
    if (stored !== '') return stored;
  }
  const value = randomBytes(32).toString('hex');
  // The mode counts only when this call creates the file; an existing file keeps its permissions.
  writeFileSync(path, value + '\n', { mode: 0o600 });
  return value;
}

/**
 * Accepts positive integers only: "500" gives 500, while unset, "", "0", "-3", "2.5" and "abc"
 * give the fallback.
 */
function intSetting(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function loadSettings(dataDir: string, env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  // The folder must exist before secret() writes a key file into it.
  mkdirSync(dataDir, { recursive: true });
  // Entries that are not positive integers are dropped, so "1400000001, x" yields one ID.
  const appIDs = (env.PLUME_IM_APP_IDS ?? '1400000001,1400000002')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  return {
    sigKey: secret(env.PLUME_SIG_KEY, dataDir, 'sig.key'),
    adminToken: secret(env.PLUME_ADMIN_TOKEN, dataDir, 'admin.token'),
    appIDs,
    textBlocklist: (env.PLUME_TEXT_BLOCKLIST ?? '')
      .split(',')
      .map((w) => w.trim())
      .filter((w) => w !== ''),
    maxTextLength: intSetting(env.PLUME_TEXT_MAX_LENGTH, 12_000),
    maxUploadBytes: intSetting(env.PLUME_MAX_UPLOAD_BYTES, 25 * 1024 * 1024),
  };
}
