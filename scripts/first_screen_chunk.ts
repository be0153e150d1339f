import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}

/** Every module reachable from `roots` through static imports, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** What the entry chunk holds: the entries and their static imports. */
export function entryModules(graph: ModuleGraph): Set<string> {
  return staticClosure(
    graph,
    [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry),
  );
}

/**
 * The modules of one lazily loaded first screen (`roots` and what they
 * import statically), leaving out what the entry chunk holds already.
 */
export function firstScreenModules(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const initial = entryModules(graph);
  const screen = staticClosure(
    graph,
    [...graph.getModuleIds()].filter((id) => roots.some((root) => id.replaceAll('\\', '/').endsWith(root))),
  );
  return new Set([...screen].filter((id) => !initial.has(id)));
}

/**
 * Bundles a signed-in start's first screen (the shell with its home tab:
 * `roots`) into the one chunk named `name`, with one style sheet: the start
 * then loads two files after the main script instead of some thirty, and on
 * a slow phone every file costs the main thread tasks of its own. The screen
 * needs all of them at once, and every later screen opens from it.
 *
 * A named group alone would also move what the entry shares with it out of
 * the entry into chunks of their own, so the entry's modules are grouped too
 * and stay in the entry chunk.
 */
export function firstScreenChunk(name: string, roots: readonly string[]): Plugin {
  let entry = new Set<string>();
  let screen = new Set<string>();
  return {
    name: 'pelmora-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      entry = entryModules(this);
      screen = firstScreenModules(this, roots);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: 'index', test: (id: string) => entry.has(id), includeDependenciesRecursively: false, priority: 2 },
            { name, test: (id: string) => screen.has(id), includeDependenciesRecursively: false },
          ],
        },
      };
    },
  };
}
