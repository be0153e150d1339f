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

export interface ScreenChunk {
  /** The chunk's name. */
  name: string;
  /** The screens' modules, by path from the project root. */
  roots: readonly string[];
}

/**
 * Bundles screens that load together into one chunk each, with one style
 * sheet: the shell with its home tab, which a signed-in start needs at once,
 * and the other tabs, which load together once the home tab has been drawn.
 * Without it each would come as a dozen small files, and on a slow phone
 * every file costs the main thread tasks of its own. A later chunk leaves out
 * what an earlier one holds (every later screen opens from the shell).
 *
 * A named group alone would also move what the entry shares with it out of
 * the entry into chunks of their own, so the entry's modules are grouped too
 * and stay in the entry chunk.
 */
export function screenChunks(chunks: readonly ScreenChunk[]): Plugin {
  let entry = new Set<string>();
  let members: Set<string>[] = [];
  return {
    name: 'pelmora-screen-chunks',
    apply: 'build',
    buildEnd() {
      entry = entryModules(this);
      const taken = new Set<string>();
      members = chunks.map((chunk) => {
        const own = new Set([...firstScreenModules(this, chunk.roots)].filter((id) => !taken.has(id)));
        for (const id of own) taken.add(id);
        return own;
      });
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: 'index', test: (id: string) => entry.has(id), includeDependenciesRecursively: false, priority: chunks.length + 1 },
            ...chunks.map((chunk, i) => ({
              name: chunk.name,
              test: (id: string) => members[i].has(id),
              includeDependenciesRecursively: false,
              priority: chunks.length - i,
            })),
          ],
        },
      };
    },
  };
}
