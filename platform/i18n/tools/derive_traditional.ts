// Fills the missing Traditional Chinese texts of the translation tables from their source texts,
// once, at authoring time; the module never loads the converter at run time. Run with
//   node --import tsx platform/i18n/tools/derive_traditional.ts
// then `npx prettier --write platform/i18n/tables`. Texts written by hand are never replaced.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';

const convert = OpenCC.Converter({ from: 'cn', to: 'twp' });
const folder = join(import.meta.dirname, '..', 'tables');

for (const name of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
  const path = join(folder, name);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { en: string; zhHant?: string }>;
  let filled = 0;
  for (const [source, entry] of Object.entries(table)) {
    if (entry.zhHant !== undefined) continue;
    entry.zhHant = convert(source);
    filled++;
  }
  writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
  console.log(`${name}: ${filled} Traditional texts derived`);
}
