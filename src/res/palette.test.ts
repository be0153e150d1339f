/*
 * Reads the style sheets under src as plain text and compares them with MyColor through regular
 * expressions. One helper walks the folders for .css files, leaving out the palette itself; the
 * other turns the palette's declarations into a name-to-value record. A new sheet is covered as
 * soon as it lies under src.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MyColor } from './colors';

// The palette's CSS variables (palette.css) and MyColor are one table, and the
// other style sheets use the variables rather than copies of their values.

const src = join(__dirname, '..');
const paletteFile = join(__dirname, 'palette.css');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') && path !== paletteFile ? [path] : [];
  });
}

function paletteVariables(): Record<string, string> {
  const css = readFileSync(paletteFile, 'utf8');
  // A value runs up to its semicolon, so each declaration needs one; a name containing a hyphen is
  // not matched.
  return Object.fromEntries([...css.matchAll(/--([A-Za-z0-9]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

describe('palette.css', () => {
  const variables = paletteVariables();

  it('holds exactly the colours of MyColor under their names', () => {
    expect(variables).toEqual({ ...MyColor });
  });

  it('is the only style sheet holding a palette colour as a literal', () => {
    const palette = new Set(Object.values(MyColor).map((c) => c.toUpperCase()));
    // Both sides are upper-cased, so letter case cannot hide a copy. Only six- and eight-digit hex
    // literals are looked at.
    const copies = styleSheets(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?\b/g)]
        .filter(([hex]) => palette.has(hex.toUpperCase()))
        .map(([hex]) => `${relative(src, file)}: ${hex}`),
    );
    expect(copies).toEqual([]);
  });

  it('defines every palette variable the style sheets use', () => {
    const used = styleSheets(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\(--([A-Za-z0-9]+)\)/g)].map(([, name]) => name),
    );
    // Without this, a pattern that matches nothing would let the next check pass on an empty list.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in variables))).toEqual([]);
  });
});
