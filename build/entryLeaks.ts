import type { InlineConfig, Plugin } from 'vite';
import { IONIC_REACT_BUNDLE } from './ionicPerComponent.ts';
import { staticClosure } from './startChunk.ts';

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
  /** Module → the modules it imports statically (every module of the build). */
  imports: Map<string, string[]>;
  /** The modules the entry chunk starts from. */
  roots: string[];
  /** Module → the chunk file it landed in with code of its own (re-export barrels leave none). */
  chunkOf: Map<string, string>;
}

/** A plugin that records the build's chunk graph into `into`. */
export function recordChunkGraph(into: ChunkGraph): Plugin {
  return {
    name: 'record-chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) into.imports.set(id, [...(this.getModuleInfo(id)?.importedIds ?? [])]);
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        if (output.isEntry && output.facadeModuleId) into.roots.push(output.facadeModuleId);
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

export async function buildChunkGraph(config: InlineConfig): Promise<ChunkGraph> {
  const { build } = await import('vite');
  const graph: ChunkGraph = { entryModules: new Set(), importers: new Map(), dynamicImporters: new Map(), imports: new Map(), roots: [], chunkOf: new Map() };
  await build({
    mode: 'production',
    ...config,
    logLevel: 'silent',
    plugins: [...(config.plugins ?? []), recordChunkGraph(graph)],
    build: { ...config.build, write: false },
  });
  return graph;
}

const IONIC_ELEMENT = /\/node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;
const ICONS_WHOLE = /\/node_modules\/ionicons\/icons\/index\.mjs$/;

/**
 * Modules in the entry chunk that only lazily loaded code imports. Each is reported with why:
 *
 * - the entry's own code cannot reach it through static imports (only lazily loaded code can);
 * - an Ionic element that reached the entry only through `@ionic/react`'s one shared bundle,
 *   though that component has a module of its own (a screen's import went around it);
 * - the whole icon set, which screens take one icon at a time.
 */
export function entryLeaks(graph: ChunkGraph, componentsWithOwnModule: ReadonlySet<string>): string[] {
  // What the entry's code can reach through static imports, whichever chunk the build put it in.
  const reachable = staticClosure(graph.roots, (id) => graph.imports.get(id) ?? []);
  const leaks: string[] = [];
  for (const id of graph.entryModules) {
    // The bundler's own helpers ("\0" ids) are placed where the build needs them; no code imports them.
    if (id.startsWith('\0')) continue;
    const importers = graph.importers.get(id) ?? [];
    const inEntry = importers.filter((i) => graph.entryModules.has(i));
    const element = IONIC_ELEMENT.exec(id)?.[1];
    if (ICONS_WHOLE.test(id)) {
      leaks.push(`${id}: the whole icon set`);
    } else if (!reachable.has(id)) {
      const by = [...importers, ...(graph.dynamicImporters.get(id) ?? []).map((i) => `import() in ${i}`)];
      leaks.push(`${id}: imported only by lazily loaded code (${by.join(', ')})`);
    } else if (element && componentsWithOwnModule.has(pascal(element)) && inEntry.every((i) => IONIC_REACT_BUNDLE.test(i))) {
      leaks.push(`${id}: reached the entry through @ionic/react's shared bundle`);
    }
  }
  return leaks.sort();
}

const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());
