// A build step: the chunks the chat page needs are marked for V8 to compile all their functions
// when the chunk loads. They are fetched while the conversation list is idle, but V8 compiles a
// function only when it is first called: without the mark, every component, hook and row of the
// chat is compiled at the tap, inside the open's one long task (a fresh page each time the WebView
// starts). The first load is left alone: its functions are compiled as they are first called, so
// the conversation list shows as soon as before.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's compile hint: compile every function of this script eagerly, on load. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** What of a bundle's chunks this step reads (Rollup's output chunk). */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
}

function staticClosure(bundle: Record<string, ChunkInfo>, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of bundle[fileName]?.imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The chunks loaded for the page whose module path ends with `pageModule`, less those of the first
 * load (the entries and what they import); none when the bundle does not hold the page.
 */
export function chunksOfPage(bundle: Record<string, ChunkInfo>, pageModule: string): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const firstLoad = staticClosure(
    bundle,
    chunks.filter((c) => c.isEntry === true).map((c) => c.fileName),
  );
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule) === true);
  // A build without the page (the host simulator's) has nothing to mark.
  if (page === undefined) return [];
  return [...staticClosure(bundle, [page.fileName])].filter((f) => !firstLoad.has(f));
}

/** Marks the chunks of the page of `pageModule` (a path suffix) for compiling on load. */
export function compileOnLoad(pageModule: string): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    // On the written files: Vite puts a chunk's preload list at its top after the bundle hooks,
    // and the hint must come first.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const fileName of chunksOfPage(bundle, pageModule)) {
        const path = join(dir, fileName);
        await writeFile(path, COMPILE_ALL_ON_LOAD + (await readFile(path, 'utf8')));
      }
    },
  };
}
