/*
 * Checks which modules go into each named chunk, using small hand-written import graphs instead of
 * a real build. The first two tests call `firstScreenModules` directly with a graph and a list of
 * root paths. The third drives the plugin from `screenChunks` through its two hooks, `buildEnd`
 * and then `outputOptions`, and asks the resulting groups which ids they take.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenModules, screenChunks } from '../scripts/screen_chunks';

/** A module graph: id → [static imports], entries marked with a leading '*'. */
function graph(modules: Record<string, string[]>) {
  const ids = Object.keys(modules).map((id) => id.replace(/^\*/, ''));
  // Ids lose their '*' here as well, so import lists name the entry without it. An id outside the
  // graph gives null.
  const info = new Map(Object.entries(modules).map(([id, imports]) => [id.replace(/^\*/, ''), { isEntry: id.startsWith('*'), importedIds: imports }]));
  return { getModuleIds: () => ids[Symbol.iterator](), getModuleInfo: (id: string) => info.get(id) ?? null };
}

describe('screen chunks', () => {
  it('holds the screens and what they import statically, without what the entry holds', () => {
    // `screens.ts` is reached through `bar.tsx`, but the entry imports it statically too, so it
    // stays out, as does react. `icons.ts` is two steps from a root (home page, dialog, icons) and
    // is still included. The profile page imports the dialog, yet no root imports the profile
    // page.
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
    expect([...modules].sort()).toEqual([
      '/app/src/res/bar.tsx',
      '/app/src/res/dialog.tsx',
      '/app/src/res/icons.ts',
      '/app/src/ui/home/home_page.tsx',
      '/app/src/ui/main_page/main_page_view.tsx',
    ]);
  });

  it('finds the screens by path on Windows too, and survives an import cycle', () => {
    // The root is written with forward slashes while the ids have backslashes and a drive letter.
    // `a.ts` and the home page import each other, so a walk that did not remember visited modules
    // would never end.
    const modules = firstScreenModules(
      graph({
        '*C:\\app\\src\\main.tsx': [],
        'C:\\app\\src\\ui\\home\\home_page.tsx': ['C:\\app\\src\\a.ts'],
        'C:\\app\\src\\a.ts': ['C:\\app\\src\\ui\\home\\home_page.tsx'],
      }),
      ['src/ui/home/home_page.tsx'],
    );
    expect([...modules].sort()).toEqual(['C:\\app\\src\\a.ts', 'C:\\app\\src\\ui\\home\\home_page.tsx']);
  });

  it('keeps the entry in the entry chunk and gives a later chunk only what an earlier one does not hold', () => {
    // The order of this list matters: both screens import `dialog.tsx`, and `shell`, being first,
    // gets it.
    const plugin = screenChunks([
      { name: 'shell', roots: ['src/home.tsx'] },
      { name: 'tabs', roots: ['src/profile.tsx'] },
    ]);
    const modules = graph({
      '*/app/src/main.tsx': ['/app/src/react.js'],
      '/app/src/react.js': [],
      '/app/src/home.tsx': ['/app/src/dialog.tsx', '/app/src/react.js'],
      '/app/src/profile.tsx': ['/app/src/dialog.tsx', '/app/src/avatar.tsx'],
      '/app/src/dialog.tsx': [],
      '/app/src/avatar.tsx': [],
    });
    // The graph is passed as `this`, in place of the bundler's plugin context, so the hook finds
    // `getModuleIds` and `getModuleInfo` there.
    (plugin.buildEnd as unknown as (this: unknown) => void).call(modules);
    const options = (plugin.outputOptions as unknown as (o: object) => { codeSplitting: { groups: { name: string; test: (id: string) => boolean }[] } })({});
    const ids = ['/app/src/main.tsx', '/app/src/react.js', '/app/src/home.tsx', '/app/src/dialog.tsx', '/app/src/profile.tsx', '/app/src/avatar.tsx'];
    // Every group is asked about every id independently, so a module claimed by two groups would
    // be listed twice and fail the comparison below.
    const captured = Object.fromEntries(options.codeSplitting.groups.map((g) => [g.name, ids.filter((id) => g.test(id))]));
    // `index` is not among the chunks passed in; the plugin adds it for the entry and its static
    // imports.
    expect(captured).toEqual({
      index: ['/app/src/main.tsx', '/app/src/react.js'],
      shell: ['/app/src/home.tsx', '/app/src/dialog.tsx'],
      tabs: ['/app/src/profile.tsx', '/app/src/avatar.tsx'],
    });
  });
});
