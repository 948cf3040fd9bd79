import { defineConfig } from 'vitest/config';

// Three projects: browser-like unit and component tests (jsdom), the Node-only IM service and dev
// scripts, and the end-to-end journeys that drive Debian's Chromium through the host simulator.
export default defineConfig({
  test: {
    reporters: ['default', './scripts/summary-reporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: [
            '{orvane_student_app,tellora,duplex_nav,kestro_app,kestro_ui,platform,host_sim}/**/*.test.{ts,tsx}',
          ],
          setupFiles: ['./scripts/vitest-setup.ts'],
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['im_service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          fileParallelism: false,
          // The journeys run beside the unit projects on a loaded machine, and a few of them wait on
          // real browser timing; one more try keeps a slow moment from failing the run.
          retry: 1,
        },
      },
    ],
  },
});
