/*
 * Tests which modules count as leaked into the entry chunk, first on small hand-made graphs and
 * then on real production builds. The `graph` helper fills the same structure that
 * `buildChunkGraph` reads from a build, so `entryLeaks` judges both alike. The fixture is built
 * once with the per-component plugin and once without it, which shows that the check can fail as
 * well as pass. The last block builds the app itself and shares that one result between its tests.
 */
import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ionicTreeshake } from '../vite.config';
import { buildChunkGraph, entryLeaks, type ChunkGraph } from './entryLeaks';
import { ionicPerComponent, loadTables } from './ionicPerComponent';

const OWN_MODULES = new Set(loadTables().components.keys());
const BUILD_TIMEOUT = 180_000;
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The trailing slash matters: `short` replaces this whole prefix with './', giving
 * './onlyOnThisScreen.ts'.
 */
const fixture = resolve(here, 'fixtures/lazy-screen') + '/';
const repo = resolve(here, '..') + '/';

/**
 * Builds a graph from chunk contents and import edges. The chunk named `entry` supplies the entry
 * modules, and '/main.tsx' is the root in each case, so the edges have to start there for a module
 * to be reachable.
 */
function graph(chunks: Record<string, string[]>, imports: [from: string, to: string, kind?: 'dynamic'][]): ChunkGraph {
  const g: ChunkGraph = { entryModules: new Set(chunks.entry), importers: new Map(), dynamicImporters: new Map(), imports: new Map(), roots: ['/main.tsx'], chunkOf: new Map() };
  for (const [file, ids] of Object.entries(chunks)) for (const id of ids) g.chunkOf.set(id, file);
  for (const [from, to, kind] of imports) {
    const map = kind === 'dynamic' ? g.dynamicImporters : g.importers;
    map.set(to, [...(map.get(to) ?? []), from]);
    // Dynamic edges stay out of `imports`, the map the reachability walk follows. With '/main.tsx'
    // → '/Screen.tsx' dynamic and '/Screen.tsx' → '/lib.ts' static, neither '/Screen.tsx' nor
    // '/lib.ts' is reachable from the root.
    if (kind !== 'dynamic') g.imports.set(from, [...(g.imports.get(from) ?? []), to]);
  }
  return g;
}

const ION = '/r/node_modules/@ionic/react/dist/index.js';
const SEARCHBAR = '/r/node_modules/@ionic/core/components/ion-searchbar.js';
const APP_ELEMENT = '/r/node_modules/@ionic/core/components/ion-app.js';

describe('what counts as leaked into the entry chunk', () => {
  // Each row gives the chunks, the edges and the modules expected to be reported. The two
  // searchbar rows differ in one point: when the generated module in the entry also imports the
  // element, not every importer in the entry is the shared bundle, so nothing is reported.
  it.each<[string, Record<string, string[]>, [string, string, 'dynamic'?][], string[]]>([
    ['nothing when the entry holds only what it imports', { entry: ['/main.tsx', '/a.ts'], screen: ['/Screen.tsx'] }, [['/main.tsx', '/a.ts'], ['/main.tsx', '/Screen.tsx', 'dynamic']], []],
    ['a module only a lazy screen imports', { entry: ['/main.tsx', '/lib.ts'], screen: ['/Screen.tsx'] }, [['/main.tsx', '/Screen.tsx', 'dynamic'], ['/Screen.tsx', '/lib.ts']], ['/lib.ts']],
    ['a screen that is only loaded on demand', { entry: ['/main.tsx', '/Screen.tsx'] }, [['/main.tsx', '/Screen.tsx', 'dynamic']], ['/Screen.tsx']],
    ['an element with a module of its own that came through the shared bundle', { entry: ['/main.tsx', ION, SEARCHBAR, APP_ELEMENT] }, [['/main.tsx', ION], [ION, SEARCHBAR], [ION, APP_ELEMENT]], [SEARCHBAR]],
    ['not an element the entry itself uses', { entry: ['/main.tsx', ION, '\0ionic-component:IonSearchbar', SEARCHBAR] }, [['/main.tsx', ION], ['/main.tsx', '\0ionic-component:IonSearchbar'], [ION, SEARCHBAR], ['\0ionic-component:IonSearchbar', SEARCHBAR]], []],
    [
      'not a module the entry reaches through a re-export that the build put in a lazy chunk',
      { entry: ['/main.tsx', '/nav.ts', '/r/node_modules/router.js'], root: ['/r/node_modules/react-router-dom.js'] },
      [['/main.tsx', '/nav.ts'], ['/nav.ts', '/r/node_modules/react-router-dom.js'], ['/r/node_modules/react-router-dom.js', '/r/node_modules/router.js'], ['/main.tsx', '/App.tsx', 'dynamic'], ['/App.tsx', '/r/node_modules/react-router-dom.js']],
      [],
    ],
    ['the whole icon set', { entry: ['/main.tsx', '/r/node_modules/ionicons/icons/index.mjs'] }, [['/main.tsx', '/r/node_modules/ionicons/icons/index.mjs']], ['/r/node_modules/ionicons/icons/index.mjs']],
  ])('%s', (_, chunks, imports, leaked) => {
    // A report reads `id: reason`, so the part before the first colon is the module: '/lib.ts:
    // imported only by…' becomes '/lib.ts'.
    expect(entryLeaks(graph(chunks, imports), OWN_MODULES).map((l) => l.split(':')[0].replace(/^\0ionic-component$/, ''))).toEqual(leaked);
  });
});

describe('a start-up page with one lazily loaded screen', () => {
  // `configFile: false` leaves the plugins and options given here in charge, so the two builds
  // differ only in `ionicPerComponent`.
  const build = (withPlugin: boolean) =>
    buildChunkGraph({
      root: fixture,
      configFile: false,
      plugins: withPlugin ? [ionicPerComponent(), react()] : [react()],
      build: { target: 'es2022', rolldownOptions: { treeshake: ionicTreeshake } },
    });
  // The greedy match strips everything up to the last '/node_modules/', so package modules compare
  // by package path wherever the repository is checked out.
  const short = (ids: Iterable<string>) => [...ids].map((id) => id.replace(/^.*\/node_modules\//, '').replace(fixture, './'));

  it(
    "keeps the screen's Ionic components, icon and own module in the screen's chunk",
    async () => {
      const g = await build(true);
      expect(entryLeaks(g, OWN_MODULES)).toEqual([]);
      const entry = short(g.entryModules);
      for (const element of ['ion-searchbar', 'ion-chip', 'ion-range', 'ion-button', 'ion-modal']) {
        expect(entry).not.toContain(`@ionic/core/components/${element}.js`);
      }
      // A positive control: an element expected at start is found under this form of name, so the
      // absences checked above do not come from a mismatch in how ids are written.
      expect(entry).toContain('@ionic/core/components/ion-title.js');
      expect(entry).not.toContain('./onlyOnThisScreen.ts');
      // Keys are module ids, so one match means the element is in the build and has no second copy
      // under another id, such as one with a query suffix.
      expect(short(g.chunkOf.keys()).filter((id) => id.startsWith('@ionic/core/components/ion-searchbar'))).toHaveLength(1);
    },
    BUILD_TIMEOUT,
  );

  it(
    "without the per-component modules the screen's components land in the entry, and the check says so",
    async () => {
      const leaks = entryLeaks(await build(false), OWN_MODULES).map((l) => short([l.split(':')[0]])[0]);
      // `arrayContaining` lets further modules leak too; these three must be among them.
      expect(leaks).toEqual(expect.arrayContaining(['@ionic/core/components/ion-searchbar.js', '@ionic/core/components/ion-chip.js', 'ionicons/icons/index.mjs']));
    },
    BUILD_TIMEOUT,
  );
});

describe('the app', () => {
  // One build of the app serves every check below.
  let built: Promise<ChunkGraph> | null = null;
  // Stores the promise rather than its result, so a later test awaits the same build even if it is
  // still running. A failed build is shared in the same way.
  const appGraph = () => (built ??= buildChunkGraph({ root: repo, configFile: `${repo}vite.config.ts`, build: { outDir: `${repo}.test-output/build-check` } }));

  it(
    'has nothing in its entry chunk that only lazily loaded code imports',
    async () => {
      const g = await appGraph();
      expect(entryLeaks(g, OWN_MODULES)).toEqual([]);
      // The conversation's heavy parts come with the conversation screen, never at start.
      const chunkEnding = (end: string) => [...g.chunkOf].find(([m]) => m.endsWith(end))?.[1];
      const screen = chunkEnding('src/pages/chat/ContactScreen.tsx');
      // Without this, a missing screen and a missing part would both be undefined and compare as
      // equal below.
      expect(screen).toBeDefined();
      for (const part of ['src/pages/chat/components/EmojiPanel.tsx', 'src/pages/chat/findLinks.ts']) expect([part, chunkEnding(part)]).toEqual([part, screen]);
      const entry = chunkEnding('src/main.tsx');
      for (const library of ['node_modules/socket.io-client/', 'node_modules/emoji-mart/', 'node_modules/@emoji-mart/data/', 'node_modules/linkifyjs/']) {
        const modules = [...g.chunkOf].filter(([m]) => m.includes(library));
        // The library must have modules in the build, or the loop below would have nothing to
        // compare and pass. Pairing the value with the library's name makes a failure say which
        // one it was.
        expect([library, modules.length > 0]).toEqual([library, true]);
        for (const [module, chunk] of modules) expect([module, chunk]).not.toEqual([module, entry]);
      }
    },
    BUILD_TIMEOUT,
  );

  it(
    'keeps the sign-in and sign-up code and the sealed secret store out of the entry and the shell',
    async () => {
      const g = await appGraph();
      const chunkEnding = (end: string) => [...g.chunkOf].find(([m]) => m.endsWith(end))?.[1];
      const startChunks = new Set([chunkEnding('src/main.tsx'), chunkEnding('src/MyApp.tsx')]);
      // The entry and the shell must be two chunks; if both modules landed in one, the set would
      // hold a single name.
      expect(startChunks.size).toBe(2);
      const later = [
        /\/src\/pages\/login\//,
        /\/src\/state\/LoginPageProvider\.ts$/,
        /\/src\/platform\/SocialSignIn\.ts$/,
        /\/src\/model\/SignInPayload\.ts$/,
        /\/src\/services\/SignUpAPI\.ts$/,
        /\/src\/platform\/SealedStorage\.ts$/,
        /\/node_modules\/@capacitor-firebase\/authentication\//,
      ];
      // Each pattern has to match some module with code in the build, so a moved or renamed file
      // fails here instead of quietly dropping out of the check below.
      for (const pattern of later) expect([pattern.source, [...g.chunkOf.keys()].some((m) => pattern.test(m))]).toEqual([pattern.source, true]);
      const atStart = [...g.chunkOf].filter(([m, chunk]) => startChunks.has(chunk) && later.some((p) => p.test(m))).map(([m]) => m.replace(repo, ''));
      expect(atStart).toEqual([]);
    },
    BUILD_TIMEOUT,
  );
});
