import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the journeys keep their screenshots for a person to look at; not checked in. */
const ARTIFACTS = resolve(import.meta.dirname, '..', '.artifacts');

/** The path of the artifact `name` (e.g. `chat.png`), with its folder made. */
export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, name);
}
