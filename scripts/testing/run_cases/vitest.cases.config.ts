import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Small runs for the summary line's own tests: each case file of this folder is run alone.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['*.case.ts'],
    reporters: [fileURLToPath(new URL('../../summary-reporter.ts', import.meta.url))],
    environment: 'node',
  },
});
