import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * Finds Chromium; when it is missing and installing is allowed (PLUME_INSTALL_CHROMIUM=1, which CI
 * sets, running as root), installs Debian's package and its CJK font. Never downloads a browser build.
 */
export function ensureChromium(): string | null {
  const found = findChromium();
  if (found) return found;
  if (process.env.PLUME_INSTALL_CHROMIUM !== '1' || process.getuid?.() !== 0) {
    process.stdout.write("Chromium not found: set CHROMIUM_PATH or install Debian's chromium package\n");
    return null;
  }
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit' });
  return findChromium();
}
