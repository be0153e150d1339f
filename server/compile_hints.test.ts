/*
 * Runs the plugin's writeBundle hook on a throwaway directory and reads back what it left there.
 * The bundle object tells the hook what each file is, while the text to change lies on disk under
 * the same file names, so the two must agree.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from '../scripts/compile_hints';

describe('compile hints', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint first in the entry and the named chunks only, and shifts their source maps', () => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    // The style sheet shares the name "shell" with a chunk, so picking files by name without
    // looking at the type would put the hint into CSS.
    const files = {
      'index.js': { type: 'chunk', name: 'index', isEntry: true },
      'shell.js': { type: 'chunk', name: 'shell', isEntry: false },
      'tabs.js': { type: 'chunk', name: 'tabs', isEntry: false },
      'app.css': { type: 'asset', name: 'shell' },
    };
    for (const name of Object.keys(files)) writeFileSync(join(dir, name), `code of ${name}`);
    writeFileSync(join(dir, 'shell.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    const bundle = Object.fromEntries(Object.entries(files).map(([fileName, f]) => [fileName, { ...f, fileName }]));
    const hook = compileHints(['shell']).writeBundle as (options: { dir: string }, bundle: unknown) => void;
    hook({ dir }, bundle);

    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe(`${COMPILE_HINT}code of index.js`);
    expect(read('shell.js')).toBe(`${COMPILE_HINT}code of shell.js`);
    expect(read('tabs.js')).toBe('code of tabs.js');
    expect(read('app.css')).toBe('code of app.css');
    // In a source map a semicolon ends one generated line, so ";AAAA" moves the first segment from
    // line one to line two, below the hint.
    expect(JSON.parse(read('shell.js.map')).mappings).toBe(';AAAA');
  });
});
