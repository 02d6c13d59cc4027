import type { InlineConfig, Plugin } from 'vite';

/**
 * What the entry chunk holds and why: the modules of every chunk and each module's static and
 * dynamic importers, read from a real build.
 */
export interface ChunkGraph {
  entryModules: Set<string>;
  /** Module → the modules that import it statically. */
  importers: Map<string, string[]>;
  /** Module → the modules that load it with `import()`. */
  dynamicImporters: Map<string, string[]>;
  /** Module → the chunk file it landed in with code of its own (re-export barrels leave none). */
  chunkOf: Map<string, string>;
}

/** A plugin that records the build's chunk graph into `into`. */
export function recordChunkGraph(into: ChunkGraph): Plugin {
  return {
    name: 'record-chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          if ((output.modules[id]?.renderedLength ?? 0) === 0) continue;
          into.chunkOf.set(id, file);
          if (output.isEntry) into.entryModules.add(id);
          const info = this.getModuleInfo(id);
          into.importers.set(id, [...(info?.importers ?? [])]);
          into.dynamicImporters.set(id, [...(info?.dynamicImporters ?? [])]);
        }
      }
    },
  };
}

/** Builds with `config` (nothing written) and gives its chunk graph. */
export async function buildChunkGraph(config: InlineConfig): Promise<ChunkGraph> {
  const { build } = await import('vite');
  const graph: ChunkGraph = { entryModules: new Set(), importers: new Map(), dynamicImporters: new Map(), chunkOf: new Map() };
  await build({
    mode: 'production',
    ...config,
    logLevel: 'silent',
    plugins: [...(config.plugins ?? []), recordChunkGraph(graph)],
    build: { ...config.build, write: false },
  });
  return graph;
}

const IONIC_REACT_BUNDLE = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const IONIC_ELEMENT = /\/node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
const ICONS_WHOLE = /\/node_modules\/ionicons\/icons\/index\.mjs$/;

/**
 * Modules in the entry chunk that only lazily loaded code imports. Each is reported with why:
 *
 * - every static importer of it lies outside the entry chunk, or it is only loaded on demand;
 * - an Ionic element that reached the entry only through `@ionic/react`'s one shared bundle,
 *   though that component has a module of its own (a screen's import went around it);
 * - the whole icon set, which screens take one icon at a time.
 */
export function entryLeaks(graph: ChunkGraph, componentsWithOwnModule: ReadonlySet<string>): string[] {
  // A module without code in any chunk (a re-export barrel the build dissolved) passes its
  // importers on.
  const viaEntry = (importer: string, seen: Set<string>): boolean => {
    if (graph.entryModules.has(importer)) return true;
    if (graph.chunkOf.has(importer) || seen.has(importer)) return false;
    seen.add(importer);
    const next = graph.importers.get(importer) ?? [];
    // Without importers of its own it is the page that loads the entry (index.html).
    return next.length === 0 || next.some((i) => viaEntry(i, seen));
  };
  const leaks: string[] = [];
  for (const id of graph.entryModules) {
    const importers = graph.importers.get(id) ?? [];
    const inEntry = importers.filter((i) => viaEntry(i, new Set()));
    const element = IONIC_ELEMENT.exec(id)?.[1];
    const loaders = graph.dynamicImporters.get(id) ?? [];
    if (ICONS_WHOLE.test(id)) {
      leaks.push(`${id}: the whole icon set`);
    } else if (importers.length === 0 && loaders.length > 0) {
      leaks.push(`${id}: loaded only on demand (${loaders.join(', ')})`);
    } else if (importers.length > 0 && inEntry.length === 0) {
      leaks.push(`${id}: imported only by lazily loaded code (${importers.join(', ')})`);
    } else if (element && componentsWithOwnModule.has(pascal(element)) && inEntry.every((i) => IONIC_REACT_BUNDLE.test(i))) {
      leaks.push(`${id}: reached the entry through @ionic/react's shared bundle`);
    }
  }
  return leaks.sort();
}

const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());
