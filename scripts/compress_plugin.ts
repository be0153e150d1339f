/**
 * Build step: next to every compressible file of the output directory, a
 * brotli (".br", quality 11) and a gzip (".gz", level 9) copy, made once at
 * build time so that the app server only picks one by Accept-Encoding. Files
 * under 1 kB, or that would not shrink, get none.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.map', '.txt', '.wasm', '.webmanifest', '.ttf', '.otf']);
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes the two compressed copies of each file; answers how many files got them. */
export function compressDirectory(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (gz.length >= bytes.length) continue;
    writeFileSync(`${file}.gz`, gz);
    if (br.length < gz.length) writeFileSync(`${file}.br`, br);
    count += 1;
  }
  return count;
}

export function compressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pelmora-compress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      compressDirectory(outDir);
    },
  };
}
