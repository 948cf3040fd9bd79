import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { LEGACY_DATA_DIR, resolveDataDir } from './im_service/data_dir';
import { compileOnLoad } from './scripts/compile_on_load';

// Vite's own list, which a configured list replaces.
const VITE_DENIED = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
];

/** A folder and everything in it, as deny globs (its path taken literally). */
function folderGlobs(dir: string): string[] {
  const literal = dir.replace(/\\/g, '/').replace(/[*?[\]{}()!+@]/g, '\\$&');
  return [literal, `${literal}/**`];
}

// The dev server serves the host simulator at its root and the module at /module.html. The build
// ships only the module, with relative paths, so a native app can load it from its own files.
export default defineConfig(({ command }) => ({
  base: './',
  // No public folder: Vite would serve it whole, past the deny list below.
  publicDir: false,
  // The chat's chunks are compiled when they load (while the conversation list is idle), not at the tap.
  plugins: [react(), compileOnLoad('orvane_student_app/pages/im/chat/chat.tsx')],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PLUME_WEB_PORT ?? 5173),
    strictPort: true,
    // The IM service's data folder (admin token, signature key, database, media) is never served,
    // wherever it is set to live; nor is `.data/`, where it lived in older checkouts.
    fs: { deny: [...VITE_DENIED, ...[resolveDataDir(), LEGACY_DATA_DIR].flatMap(folderGlobs)] },
    // The simulator and the module are pages of this one origin: no other page needs to read them.
    cors: false,
  },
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
