// The production build the browser benchmarks run against: the module as it ships, plus the host
// simulator page around it, built into a temporary folder and served on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the module into `outDir` as it ships; with `simulator`, then the host simulator's page
 * beside it, with assets of its own (so the module's chunks are the shipped ones, none shared).
 */
export async function buildInto(outDir: string, simulator: boolean, minify = true): Promise<void> {
  await buildPage('module.html', outDir, 'assets', true, minify);
  if (simulator) await buildPage('index.html', outDir, 'sim-assets', false, minify);
}

function buildPage(input: string, outDir: string, assetsDir: string, emptyOutDir: boolean, minify: boolean) {
  return build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir, assetsDir, minify, rollupOptions: { input: join(root, input) } },
  });
}

export interface BuiltSite {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the module and the simulator, and serves them as static files (no dev transforms).
 * Unminified (`minify` false), a profile names the functions.
 */
export function startBuiltSite(minify = true): Promise<BuiltSite> {
  return serveBuilt((outDir) => buildInto(outDir, true, minify));
}

/**
 * Builds one page of the repository (a benchmark's own page, `input` from the root) as the module
 * is built, and serves it at `<url>/<input>`.
 */
export function startBuiltPage(input: string, minify = true): Promise<BuiltSite> {
  return serveBuilt((outDir) => buildPage(input, outDir, 'assets', true, minify));
}

async function serveBuilt(fill: (outDir: string) => Promise<unknown>): Promise<BuiltSite> {
  const outDir = mkdtempSync(join(tmpdir(), 'plume-bench-site-'));
  try {
    await fill(outDir);
    const server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (url === undefined) throw new Error('the preview server has no address');
    return {
      url,
      outDir,
      close: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
