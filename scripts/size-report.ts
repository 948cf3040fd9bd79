// Prints the gzip size of the module's JavaScript after `vite build`: every chunk, and what the
// first screen loads (the entry script of module.html plus the chunks it preloads).
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '..', 'dist');
const assets = join(dist, 'assets');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const html = readFileSync(join(dist, 'module.html'), 'utf8');
const firstLoad = new Set(
  [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1] ?? '').filter(Boolean),
);

const rows = readdirSync(assets)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const bytes = readFileSync(join(assets, name));
    return {
      name,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      first: firstLoad.has(name),
    };
  })
  .sort((a, b) => b.gzip - a.gzip);

process.stdout.write('\nchunk                                     raw        gzip   loaded\n');
for (const r of rows) {
  process.stdout.write(
    `${r.name.padEnd(40)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)}   ${r.first ? 'first screen' : 'on demand'}\n`,
  );
}
const first = rows.filter((r) => r.first).reduce((sum, r) => sum + r.gzip, 0);
const all = rows.reduce((sum, r) => sum + r.gzip, 0);
process.stdout.write(`\nfirst screen: ${kb(first)} gzip; all JavaScript: ${kb(all)} gzip\n`);
