import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * One module per Ionic component and per icon, so that a component or icon lands in the chunk of
 * the screens that use it instead of at start.
 *
 * `@ionic/react` and `ionicons/icons` are each one module: whatever any screen takes from them
 * stays in that one module, which the start-up code imports, so every screen's components and
 * icons would load at start. This plugin rewrites the app's imports of those names to small
 * generated modules:
 *
 * - an Ionic component that `@ionic/react` builds with one factory call (the plain wrappers, the
 *   routing-aware ones such as `IonButton`, the inline overlays such as `IonModal`) gets a module
 *   that makes the same call on the same `@ionic/core` element module; the factories themselves
 *   stay shared in `@ionic/react` (which this plugin makes export them);
 * - an icon gets a module with its one constant.
 *
 * Everything else (IonApp, IonPage, the router outlet, tabs, IonIcon, the hooks, setupIonicReact)
 * is imported from `@ionic/react` as before. Nothing changes in the screens' source: they import
 * from `@ionic/react` and `ionicons/icons` as Ionic documents.
 */

/** `@ionic/react`'s one bundle module, on either kind of path separator. */
export const IONIC_REACT_BUNDLE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const COMPONENT_PREFIX = '\0ionic-component:';
const ICON_PREFIX = '\0ionic-icon:';
const FACTORIES = ['createComponent', 'createRoutingComponent', 'createInlineOverlayComponent'] as const;
const SHARED_FACTORY_PREFIX = '__perComponent_';

export interface IonicSplitTables {
  /** Component name → the source of its own module. */
  components: Map<string, string>;
  /** Icon name → the source of its own module. */
  icons: Map<string, string>;
}

/**
 * Reads `@ionic/react`'s bundle text: every top-level `const IonX = factory(...)` whose name the
 * bundle uses nowhere else becomes a module of its own.
 */
export function componentModules(ionicReactSource: string, ionicReactId = '@ionic/react'): Map<string, string> {
  const aliases = new Map<string, { source: string; imported: string }>();
  for (const m of ionicReactSource.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const spec of m[1].split(',')) {
      const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
      if (imported) aliases.set(local.trim(), { source: m[2], imported: imported.trim() });
    }
  }
  // What the bundle's own code refers to: no imports, exports, comments or texts.
  const ownCode = ionicReactSource
    .replace(/^(import|export) [^;]*;$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/'[^'\n]*'/g, "''");
  const modules = new Map<string, string>();
  const declaration = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ (${FACTORIES.join('|')})\\(`, 'gm');
  for (const m of ionicReactSource.matchAll(declaration)) {
    const [, name, factory] = m;
    const start = m.index;
    // A one-line call ends on its own line; a multi-line one at the first line that closes it.
    const firstLineEnd = ionicReactSource.indexOf('\n', start);
    const firstLine = ionicReactSource.slice(start, firstLineEnd);
    const end = firstLine.trimEnd().endsWith(');') ? firstLineEnd : ionicReactSource.indexOf('\n});', start) + 4;
    const text = ionicReactSource.slice(start, end);
    const uses = ownCode.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
    if (uses !== 1) continue; // the bundle itself refers to it: keep the bundle's own
    const imports: string[] = [];
    const bySource = new Map<string, string[]>();
    const body = text.slice(text.indexOf('('));
    for (const id of new Set(body.match(/[A-Za-z_$][\w$]*/g) ?? [])) {
      const alias = aliases.get(id);
      if (!alias || id === factory) continue;
      bySource.set(alias.source, [...(bySource.get(alias.source) ?? []), `${alias.imported} as ${id}`]);
    }
    if (factory === 'createComponent') {
      imports.push(`import React from 'react';`, `import { createComponent } from '@stencil/react-output-target/runtime';`);
    } else {
      imports.push(`import { ${SHARED_FACTORY_PREFIX}${factory} as ${factory} } from '${ionicReactId}';`);
    }
    for (const [source, specs] of bySource) imports.push(`import { ${specs.join(', ')} } from '${source}';`);
    modules.set(name, `${imports.join('\n')}\nexport ${text}\n`);
  }
  return modules;
}

/**
 * The `@ionic/core` element modules (as imported, "@ionic/core/components/ion-badge.js") that the
 * bundle imports only for components that got a module of their own, or for its overlay hooks
 * (`useIonAlert`, `useIonModal`...) that the app does not call: after the split and the dropping of
 * unused code nothing of the bundle uses them, and a screen reaches each through its component's
 * module. `usedHooks` names the bundle's `useIon...` functions the app imports; without it every
 * hook counts as used.
 */
export function splitOnlyElements(ionicReactSource: string, modules: Map<string, string>, usedHooks?: ReadonlySet<string>): Set<string> {
  let rest = ionicReactSource.replace(/^(import|export) [^;]*;$/gm, '');
  for (const text of modules.values()) {
    const declaration = text.slice(text.indexOf('\nexport const ') + '\nexport '.length).trimEnd();
    rest = rest.replace(declaration, '');
  }
  if (usedHooks) {
    // The bundle's functions are written from the line start to a closing brace at the line start.
    rest = rest.replace(/^function (useIon\w+)\([^)]*\) \{\n[\s\S]*?\n\}$/gm, (hook: string, name: string) => (usedHooks.has(name) ? hook : ''));
  }
  const elements = new Set<string>();
  for (const m of ionicReactSource.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm)) {
    const locals = m[1].split(',').map((spec) => (spec.trim().split(/\s+as\s+/)[1] ?? spec.trim()).trim()).filter(Boolean);
    const used = locals.some((local) => new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`).test(rest));
    if (!used) elements.add(m[2]);
  }
  return elements;
}

/** The names a source file imports from `@ionic/react` (one import statement per line start). */
export function ionicReactImports(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/^import \{([^}]*)\} from '@ionic\/react';$/gm)) {
    for (const spec of parseSpecifiers(m[1])) if (!spec.typeOnly) names.push(spec.imported);
  }
  return names;
}

/** Reads `ionicons/icons`: one module per exported constant. */
export function iconModules(iconsSource: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const m of iconsSource.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) modules.set(m[1], `export const ${m[1]} = ${m[2]};\n`);
  return modules;
}

interface Specifier {
  imported: string;
  local: string;
  typeOnly: boolean;
}

function parseSpecifiers(list: string): Specifier[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const typeOnly = /^type\s+/.test(s);
      const [imported, local = imported] = s.replace(/^type\s+/, '').split(/\s+as\s+/);
      return { imported: imported.trim(), local: local.trim(), typeOnly };
    });
}

const printSpecifier = (s: Specifier) => `${s.typeOnly ? 'type ' : ''}${s.imported === s.local ? s.imported : `${s.imported} as ${s.local}`}`;

/**
 * Rewrites `import { … } from '@ionic/react'` and `from 'ionicons/icons'` in one source file
 * (import statements at the start of a line, as the formatter writes them):
 * names that have a module of their own are imported from it, the rest stay where they were.
 * Returns null when nothing changes.
 */
export function rewriteImports(code: string, tables: IonicSplitTables): string | null {
  let changed = false;
  const out = code.replace(/^import\s*\{([^}]*)\}\s*from\s*(['"])(@ionic\/react|ionicons\/icons)\2;?/gm, (whole, list: string, _q, source: string) => {
    const table = source === '@ionic/react' ? tables.components : tables.icons;
    const prefix = source === '@ionic/react' ? 'virtual:ionic-component/' : 'virtual:ionic-icon/';
    const specifiers = parseSpecifiers(list);
    const own = specifiers.filter((s) => !s.typeOnly && table.has(s.imported));
    if (own.length === 0) return whole;
    changed = true;
    const rest = specifiers.filter((s) => !own.includes(s));
    const lines = own.map((s) => `import { ${printSpecifier(s)} } from '${prefix}${s.imported}';`);
    if (rest.length > 0) lines.unshift(`import { ${rest.map(printSpecifier).join(', ')} } from '${source}';`);
    // Same line count, so later lines keep their places.
    return lines.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
  });
  return changed ? out : null;
}

const require = createRequire(import.meta.url);

/** The `@ionic/react` bundle's text: the ES-module file, the one the bundler itself takes. */
export function ionicReactSource(): string {
  return readFileSync(require.resolve('@ionic/react'), 'utf8');
}

export function loadTables(): IonicSplitTables {
  const ionicReact = ionicReactSource();
  const icons = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  return { components: componentModules(ionicReact), icons: iconModules(icons) };
}

export function ionicPerComponent(): Plugin {
  let tables: IonicSplitTables | null = null;
  const get = () => (tables ??= loadTables());
  return {
    name: 'ionic-per-component',
    enforce: 'pre',
    resolveId(id) {
      if (id.startsWith('virtual:ionic-component/')) return COMPONENT_PREFIX + id.slice('virtual:ionic-component/'.length);
      if (id.startsWith('virtual:ionic-icon/')) return ICON_PREFIX + id.slice('virtual:ionic-icon/'.length);
      return null;
    },
    load(id) {
      if (id.startsWith(COMPONENT_PREFIX)) return get().components.get(id.slice(COMPONENT_PREFIX.length)) ?? null;
      if (id.startsWith(ICON_PREFIX)) return get().icons.get(id.slice(ICON_PREFIX.length)) ?? null;
      return null;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (IONIC_REACT_BUNDLE.test(file)) {
        // The shared factories, for the per-component modules.
        const names = FACTORIES.filter((f) => f !== 'createComponent');
        return `${code}\nexport { ${names.map((f) => `${f} as ${SHARED_FACTORY_PREFIX}${f}`).join(', ')} };\n`;
      }
      if (file.includes('/node_modules/') || id.startsWith('\0') || !/\.(tsx?|jsx?|mjs)$/.test(file)) return null;
      const rewritten = rewriteImports(code, get());
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
