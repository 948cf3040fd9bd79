import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startImService, type RunningImService, type StartOptions } from '../../im_service/main';

/** What the test service may be started with; its port, host and data folder are its own. */
export type TestImServiceOptions = Omit<StartOptions, 'port' | 'dataDir' | 'host'>;

export interface TestImService extends RunningImService {
  /** The service's own data folder, fresh for this test file; also a place for the test's files. */
  dataDir: string;
}

/**
 * The local IM service on a free loopback port over a fresh data folder (with the demo data unless
 * `seed: false`); `close()` stops it and removes the folder.
 */
export async function startTestImService(options: TestImServiceOptions = {}): Promise<TestImService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-im-'));
  const removeDataDir = () => rmSync(dataDir, { recursive: true, force: true });
  let running: RunningImService;
  try {
    running = await startImService({ ...options, port: 0, dataDir });
  } catch (e) {
    removeDataDir();
    throw e;
  }
  return {
    ...running,
    dataDir,
    close: async () => {
      await running.close();
      removeDataDir();
    },
  };
}
