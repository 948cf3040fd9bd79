import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The dev server serves the host simulator at its root and the module at /module.html. The build
// ships only the module, with relative paths, so a native app can load it from its own files.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.PLUME_WEB_PORT ?? 5173), strictPort: true },
  // Scan every page (the module, the simulator and the test fixtures) before serving, so that the dev
  // server never discovers a dependency half-way through a page load and reloads the page under a
  // running test.
  // pinyin-pro is only ever imported on demand, so name it too.
  optimizeDeps: { entries: ['index.html', 'module.html', 'e2e/fixtures/*.html'], include: ['pinyin-pro'] },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: command === 'build' ? { module: resolve(import.meta.dirname, 'module.html') } : undefined,
    },
  },
}));
