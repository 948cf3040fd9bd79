/*
 * Checks chunksOfPage against a small hand-written bundle, so no build is run. The chat chunk
 * reaches both first-load chunks and its own, and the expected names are what is left of its
 * static imports once those of the entry are taken away.
 */
import { describe, expect, it } from 'vitest';
import { chunksOfPage, type ChunkInfo } from './compile_on_load';

const chunk = (fileName: string, imports: string[], extra: Partial<ChunkInfo> = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports,
  ...extra,
});

/**
 * runtime.js and first_shared.js are also imported by module.js, the entry, so they drop out. No
 * chunk imports viewer.js, so the walk from chat.js never meets it.
 */
const bundle = Object.fromEntries(
  [
    chunk('runtime.js', []),
    chunk('module.js', ['runtime.js', 'first_shared.js'], {
      isEntry: true,
      facadeModuleId: '/r/module.html',
    }),
    chunk('first_shared.js', ['runtime.js']),
    chunk('chat.js', ['runtime.js', 'module.js', 'pages.js', 'nav.js'], {
      facadeModuleId: '/r/orvane_student_app/pages/im/chat/chat.tsx',
    }),
    chunk('pages.js', ['module.js', 'first_shared.js']),
    chunk('nav.js', ['pages.js']),
    chunk('viewer.js', ['module.js'], { facadeModuleId: '/r/tellora/ui/widgets/viewer.tsx' }),
    { type: 'asset', fileName: 'module.css' } as ChunkInfo,
  ].map((c) => [c.fileName, c]),
);

describe('the chunks marked for compiling on load', () => {
  it('are the page and what it imports, less the first load; nothing the page only loads later', () => {
    expect(chunksOfPage(bundle, 'orvane_student_app/pages/im/chat/chat.tsx').sort()).toEqual([
      'chat.js',
      'nav.js',
      'pages.js',
    ]);
  });

  it('are none in a build without the page', () => {
    expect(chunksOfPage(bundle, 'host_sim/main.tsx')).toEqual([]);
  });
});
