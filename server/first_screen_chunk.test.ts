/*
 * Feeds small hand-written module graphs to firstScreenModules and compares the ids it returns.
 * The graph helper offers the two lookups a bundler's plugin context has, so no build runs.
 * Results are sorted first, as the order of the walk is not part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenModules } from '../scripts/first_screen_chunk';

/** A module graph: id → [static imports], entries marked with a leading '*'. */
function graph(modules: Record<string, string[]>) {
  // The star is taken off the keys alone, so import lists must name an entry without it.
  const ids = Object.keys(modules).map((id) => id.replace(/^\*/, ''));
  const info = new Map(Object.entries(modules).map(([id, imports]) => [id.replace(/^\*/, ''), { isEntry: id.startsWith('*'), importedIds: imports }]));
  return { getModuleIds: () => ids[Symbol.iterator](), getModuleInfo: (id: string) => info.get(id) ?? null };
}

describe('first-screen chunk', () => {
  it('holds the screens and what they import statically, without what the entry holds', () => {
    const modules = firstScreenModules(
      graph({
        '*/app/src/main.tsx': ['/app/src/navigation/screens.ts', '/app/node_modules/react/index.js'],
        '/app/src/navigation/screens.ts': [],
        '/app/node_modules/react/index.js': [],
        '/app/src/ui/main_page/main_page_view.tsx': ['/app/src/res/bar.tsx', '/app/node_modules/react/index.js'],
        '/app/src/ui/home/home_page.tsx': ['/app/src/res/bar.tsx', '/app/src/res/dialog.tsx'],
        '/app/src/res/bar.tsx': ['/app/src/navigation/screens.ts'],
        '/app/src/res/dialog.tsx': ['/app/src/res/icons.ts'],
        '/app/src/res/icons.ts': [],
        // Loaded by name later (a dynamic import only): not part of it.
        '/app/src/ui/profile/profile_page.tsx': ['/app/src/res/dialog.tsx'],
      }),
      ['src/ui/main_page/main_page_view.tsx', 'src/ui/home/home_page.tsx'],
    );
    // The file icons.ts is two steps from home_page.tsx, through dialog.tsx, so imports are
    // followed all the way down. Both screens.ts and React are reached from the screens too, but
    // main.tsx imports them, so they stay out.
    expect([...modules].sort()).toEqual([
      '/app/src/res/bar.tsx',
      '/app/src/res/dialog.tsx',
      '/app/src/res/icons.ts',
      '/app/src/ui/home/home_page.tsx',
      '/app/src/ui/main_page/main_page_view.tsx',
    ]);
  });

  it('finds the screens by path on Windows too, and survives an import cycle', () => {
    // The screen is given with forward slashes while the ids carry backslashes and a drive letter,
    // so a plain suffix comparison would find nothing.
    const modules = firstScreenModules(
      graph({
        '*C:\\app\\src\\main.tsx': [],
        'C:\\app\\src\\ui\\home\\home_page.tsx': ['C:\\app\\src\\a.ts'],
        'C:\\app\\src\\a.ts': ['C:\\app\\src\\ui\\home\\home_page.tsx'],
      }),
      ['src/ui/home/home_page.tsx'],
    );
    // The two modules import each other, so a walk that did not remember visited ids would never
    // end. The ids come back in their own spelling, with backslashes.
    expect([...modules].sort()).toEqual(['C:\\app\\src\\a.ts', 'C:\\app\\src\\ui\\home\\home_page.tsx']);
  });
});
