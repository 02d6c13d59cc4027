import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';
import { componentModules, IONIC_REACT_BUNDLE, ionicReactImports, ionicReactSource, splitOnlyElements } from './ionicPerComponent.ts';

/** What a chunking pass can tell about a module. */
export interface GraphReader {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

export interface StartStep {
  /** The chunk's name. */
  name: string;
  /** The modules the step's screens start from. */
  roots: readonly string[];
  /**
   * Loaded ahead of need, not on the start path: the chunk takes only what nothing that the
   * earlier steps load with `import()` themselves (the shell's dialogs, the notification steps)
   * also reaches, so that none of those ever fetches this chunk at start. The screens of the route
   * table (`routeTable`) do not count: they load on a navigation, after the start.
   */
  ahead?: boolean;
  /**
   * Screens of the route table that start on their own (a product or search by its link, the
   * cart, the checkout): the chunk takes only what its roots reach that one of these also reaches,
   * so that such a start fetches the shared code and not the whole of a later step's chunk; a later
   * step with the same roots takes the rest.
   */
  sharedWith?: readonly string[];
}

/**
 * `@ionic/react` imports every element of `@ionic/core`, including those of the components that
 * have modules of their own (build/ionicPerComponent.ts), which the bundle itself no longer uses.
 * Those edges are not followed, or every screen's components would count as the start's: the
 * components that the start renders are reached through their own modules.
 */
export function splitOnlyElementTest(elements: Iterable<string>): (id: string) => boolean {
  const files = [...elements].map((element) => element.replace(/^@ionic\/core\//, '/@ionic/core/'));
  return (id) => {
    const path = id.replaceAll('\\', '/');
    return files.some((file) => path.endsWith(file));
  };
}

/** The modules reached from the roots through `importsOf` (their static imports). */
export function staticClosure(roots: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...importsOf(id));
  }
  return seen;
}

/** Whether a module is a library's (under node_modules), not the app's own. */
const isLibrary = (id: string) => id.replaceAll('\\', '/').includes('/node_modules/');

/**
 * Module → the chunk it goes to: the entry's name for what the entry reaches statically, then each
 * step's name for what its roots reach statically that neither the entry nor an earlier step
 * holds. Modules that only `import()` reaches are in none.
 *
 * A library that an earlier step loads itself with `import()` (Ionic's keyboard and focus helpers,
 * which the app element asks for as it starts) keeps a chunk of its own: were a later step's chunk
 * to take it, that whole chunk would be fetched at start for it.
 */
export function planStartChunks(
  graph: GraphReader,
  entry: { name: string; root: string },
  steps: readonly StartStep[],
  unusedElement: (id: string) => boolean,
  otherEntries: readonly string[] = [],
  routeTable: string | null = null,
): Map<string, string> {
  // What another entry of the build reaches is left to the automatic splitting, so that loading
  // it never runs the app's start-up code.
  // The bundle's edges to elements it no longer uses are not followed.
  const importsOf = (id: string) => {
    const imports = graph.getModuleInfo(id)?.importedIds ?? [];
    return IONIC_REACT_BUNDLE.test(id) ? imports.filter((next) => !unusedElement(next)) : imports;
  };
  const elsewhere = staticClosure(otherEntries, importsOf);
  const plan = new Map<string, string>();
  const lazyOf = (ids: Iterable<string>) => [...ids].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  const allSteps: StartStep[] = [{ name: entry.name, roots: [entry.root] }, ...steps];
  const earlier = new Set<string>();
  const loadedLazily = new Set<string>();
  allSteps.forEach((step, at) => {
    let skipped = loadedLazily;
    if (step.ahead === true) {
      // Everything the earlier steps load lazily, short of this step's and the later steps' roots.
      const ownRoots = new Set(allSteps.slice(at).flatMap((s) => s.roots));
      const lazy = staticClosure(
        lazyOf([...earlier].filter((id) => id !== routeTable)).filter((id) => !ownRoots.has(id)),
        (id) => importsOf(id).filter((next) => !ownRoots.has(next)),
      );
      skipped = new Set([...loadedLazily, ...lazy]);
    }
    const reached = staticClosure(step.roots, importsOf);
    const shared = step.sharedWith === undefined ? null : staticClosure(step.sharedWith, importsOf);
    for (const id of reached) {
      if (!plan.has(id) && !elsewhere.has(id) && !skipped.has(id) && (shared === null || shared.has(id))) plan.set(id, step.name);
    }
    for (const id of reached) earlier.add(id);
    for (const id of staticClosure(lazyOf([...reached].filter(isLibrary)), importsOf)) if (!plan.has(id)) loadedLazily.add(id);
  });
  return plan;
}

/**
 * The `useIon...` hooks that the app's sources under `dir` import from `@ionic/react`. Only a guide
 * for the plan: a hook missed here still works, its overlay element is then loaded with the bundle
 * from a chunk of its own.
 */
export function ionicHooksUsed(dir: string): Set<string> {
  const hooks = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const name of ionicReactImports(source)) if (name.startsWith('useIon')) hooks.add(name);
  }
  return hooks;
}

/**
 * Code-splitting groups for the start: the entry, then the screens that every start shows after
 * it, one chunk per step in the order they are shown (the root app with the main shell, then the
 * shell's home tab).
 *
 * Left to the automatic splitting, the screens come as some eighty chunks (each Ionic component
 * and icon of its own, each shared widget), found one level at a time as each chunk runs and asks
 * for the next, with a preload link and a request for each. As one chunk per step they are one
 * request each, and the shell's chunk does not carry the home tab's libraries (the carousel, the
 * virtualised list) before the tab bar is up. A later screen that shares a module with them finds
 * it in these chunks, which are loaded by then.
 *
 * The entry gets a group too, holding what it held before: without one, the bundler would move
 * the modules it shares with the steps' chunks out into chunks of their own.
 */
export function startChunkGroups(options: {
  root: string;
  entry: string;
  steps: readonly StartStep[];
  otherEntries?: readonly string[];
  /** The module whose `import()`s are the screens, loaded on a navigation. */
  routeTable?: string;
}): CodeSplittingGroup[] {
  const entry = { name: 'index', root: resolve(options.root, options.entry) };
  const otherEntries = (options.otherEntries ?? []).map((file) => resolve(options.root, file));
  const steps = options.steps.map((step) => ({
    ...step,
    roots: step.roots.map((file) => resolve(options.root, file)),
    sharedWith: step.sharedWith?.map((file) => resolve(options.root, file)),
  }));
  let plan: Map<string, string> | null = null;
  const chunkOf = (id: string, graph: GraphReader) => {
    if (plan === null) {
      const source = ionicReactSource();
      const unused = splitOnlyElements(source, componentModules(source), ionicHooksUsed(resolve(options.root, 'src')));
      const routeTable = options.routeTable === undefined ? null : resolve(options.root, options.routeTable);
      plan = planStartChunks(graph, entry, steps, splitOnlyElementTest(unused), otherEntries, routeTable);
    }
    return plan.get(id) ?? null;
  };
  const entryGroup: CodeSplittingGroup[] = [
    // What the app's entry loads before its own code runs stays in one chunk, the entry chunk.
    // With further entries (the browser tests' widget pages) the modules they share with the app
    // must not sit in the app's entry chunk, or loading them would start the app: the automatic
    // splitting keeps those apart.
    {
      debugName: 'entry',
      tags: ['$initial'],
      priority: 1,
      name: (id: string, graph: GraphReader) => (chunkOf(id, graph) === entry.name ? entry.name : null),
    },
  ];
  return [
    ...(otherEntries.length === 0 ? entryGroup : []),
    {
      debugName: 'start screens',
      // Each chunk takes exactly its modules: their dependencies in the entry stay there.
      includeDependenciesRecursively: false,
      name: (id: string, graph: GraphReader) => {
        const chunk = chunkOf(id, graph);
        return chunk === entry.name ? null : chunk;
      },
    },
  ];
}
