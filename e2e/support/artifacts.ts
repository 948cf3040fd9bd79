import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

/** Where the journeys keep their screenshots for a person to look at; not checked in. */
const ARTIFACTS = resolve(import.meta.dirname, '..', '.artifacts');

/** The path of the artifact `name` (e.g. `chat.png`), with its folder made. */
export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, name);
}

/** Keeps the artifact `name`: a picture of the module's frame in the simulator page, animations stopped. */
export async function screenshotModule(page: Page, name: string): Promise<void> {
  await page
    .locator('iframe')
    .first()
    .screenshot({ path: artifactPath(name), animations: 'disabled' });
}
