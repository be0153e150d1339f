/**
 * Build step: marks the chunks whose code runs while the first screen is
 * drawn with V8's `allFunctionsCalledOnLoad` hint, so the browser compiles
 * their functions while the script streams in, off the main thread, instead
 * of one by one on their first call before the first frame. The other chunks
 * keep lazy compilation: most of their functions run later, if ever.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Answers whether a chunk of the bundle gets the hint. */
function takesHint(file: { type: string; name?: string; isEntry?: boolean }, names: readonly string[]): boolean {
  return file.type === 'chunk' && (file.isEntry === true || names.includes(file.name ?? ''));
}

/** Puts the hint first in the entry chunk and in the chunks named `names`. */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'pelmora-compile-hints',
    apply: 'build',
    // Once the files are written: the build edits a chunk's code up to then,
    // and minification drops comments.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (!takesHint(file, names)) continue;
        const path = join(options.dir ?? '', file.fileName);
        writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
        // Its source map, if any, moves down the line the hint takes.
        if (!existsSync(`${path}.map`)) continue;
        const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { mappings: string };
        map.mappings = ';' + map.mappings;
        writeFileSync(`${path}.map`, JSON.stringify(map));
      }
    },
  };
}
