/*
 * Tests how modules are assigned to start-up chunks and which Ionic elements can be left to their
 * components' own modules. Planning runs on small in-memory module graphs: an entry root and an
 * ordered list of steps go in, and a map from module to chunk name comes out. A module absent from
 * that map has no planned chunk. Element detection runs on short cuts of bundle text, passed
 * through `componentModules` first because `splitOnlyElements` needs the modules it generates.
 */
import { planStartChunks, splitOnlyElementTest, type GraphReader } from './startChunk';
import { componentModules, ionicReactImports, splitOnlyElements } from './ionicPerComponent';

const ION = '/r/node_modules/@ionic/react/dist/index.js';
const BADGE = '/r/node_modules/@ionic/core/components/ion-badge.js';
const APP_ELEMENT = '/r/node_modules/@ionic/core/components/ion-app.js';

/** A module graph from its static edges. */
function graphOf(edges: [from: string, to: string][]): GraphReader {
  // Collects the targets of each importer in the order the edges are listed. A module without
  // edges gets an empty list rather than null, so leaves such as '/react.js' need no entry of
  // their own.
  const imports = new Map<string, string[]>();
  for (const [from, to] of edges) imports.set(from, [...(imports.get(from) ?? []), to]);
  return { getModuleInfo: (id) => ({ importedIds: imports.get(id) ?? [] }) };
}

/**
 * The order counts: '/Bar.tsx' is reached from '/MainPage.tsx' and from '/HomePage.tsx', and it
 * goes to the shell because that step is listed first.
 */
const steps = [
  { name: 'shell', roots: ['/MyApp.tsx', '/MainPage.tsx'] },
  { name: 'home', roots: ['/HomePage.tsx'] },
];
/**
 * Made from the specifier as the bundle writes it, yet it is asked about full module paths such as
 * `BADGE`.
 */
const unusedElement = splitOnlyElementTest(['@ionic/core/components/ion-badge.js']);

describe('planning the start chunks', () => {
  // The entry dynamically imports MyApp, which dynamically imports the pages: those edges are
  // not in the graph, only static ones are.
  const graph = graphOf([
    ['/index.html', '/main.tsx'],
    ['/main.tsx', '/react.js'],
    ['/MyApp.tsx', '/react.js'],
    ['/MyApp.tsx', ION],
    [ION, BADGE],
    [ION, APP_ELEMENT],
    ['/MainPage.tsx', '/Bar.tsx'],
    ['/Bar.tsx', '\0ionic-component:IonBadge'],
    ['\0ionic-component:IonBadge', BADGE],
    ['/HomePage.tsx', '/Bar.tsx'],
    ['/HomePage.tsx', '/swiper.js'],
    ['/Search.tsx', '/Field.tsx'],
  ]);
  // The badge element has two importers here, the shared bundle and its generated module. The path
  // through the bundle does not count for a split-only element, so it reaches the shell through
  // '/Bar.tsx' and '\0ionic-component:IonBadge'.
  const plan = planStartChunks(graph, { name: 'index', root: '/index.html' }, steps, unusedElement);

  it.each<[string, string, string | undefined]>([
    ['the entry keeps what it imports', '/react.js', 'index'],
    ['the entry module itself', '/main.tsx', 'index'],
    ['a library of the root app', ION, 'shell'],
    ['an element the shared bundle itself uses', APP_ELEMENT, 'shell'],
    ['a component the shell renders, through its own module', BADGE, 'shell'],
    ['a widget both steps use goes with the first', '/Bar.tsx', 'shell'],
    ['a library only the home tab uses', '/swiper.js', 'home'],
    ['a screen no step reaches', '/Search.tsx', undefined],
    ['its widgets', '/Field.tsx', undefined],
  ])('%s', (_, id, chunk) => {
    // `get` gives undefined for a module outside the plan, which is the expected value for the
    // search screen and its field.
    expect(plan.get(id)).toBe(chunk);
  });

  it('leaves to a chunk of its own a library helper that a start step loads lazily, even when a later step reaches it', () => {
    const SHIMS = '/r/node_modules/@ionic/core/components/input-shims.js';
    // Written out by hand because `graphOf` has static edges only, and this case needs a dynamic
    // one.
    const lazyGraph: GraphReader = {
      getModuleInfo: (id) =>
        ({
          '/index.html': { importedIds: ['/main.tsx'] },
          '/MyApp.tsx': { importedIds: [APP_ELEMENT] },
          [APP_ELEMENT]: { importedIds: [], dynamicallyImportedIds: [SHIMS] },
          '/DetailPage.tsx': { importedIds: ['/Field.tsx', SHIMS] },
        })[id] ?? { importedIds: [] },
    };
    const withProduct = [...steps, { name: 'product', roots: ['/DetailPage.tsx'] }];
    const lazyPlan = planStartChunks(lazyGraph, { name: 'index', root: '/index.html' }, withProduct, unusedElement);
    // The shell's element loads the shims dynamically, while '/DetailPage.tsx' imports them
    // statically. They still get no planned chunk, whereas '/Field.tsx', imported beside them,
    // goes to 'product'.
    expect([lazyPlan.get(APP_ELEMENT), lazyPlan.get(SHIMS), lazyPlan.get('/Field.tsx')]).toEqual(['shell', undefined, 'product']);
  });

  it('gives a chunk loaded ahead of need nothing that a dialog the start loads lazily also uses', () => {
    // Two kinds of dynamic import meet here: '/MainPage.tsx' loads a dialog, and the route table
    // '/AppPages.tsx' loads whole screens. Only the dialog's dependencies are kept out of the
    // chunk loaded ahead.
    const aheadGraph: GraphReader = {
      getModuleInfo: (id) =>
        ({
          '/index.html': { importedIds: ['/main.tsx'] },
          '/MainPage.tsx': { importedIds: ['/AppPages.tsx'], dynamicallyImportedIds: ['/OfferDialog.tsx'] },
          '/AppPages.tsx': { importedIds: [], dynamicallyImportedIds: ['/DetailPage.tsx', '/CartPage.tsx'] },
          '/OfferDialog.tsx': { importedIds: ['/NetworkImage.tsx'] },
          '/CartPage.tsx': { importedIds: ['/PriceLine.tsx'] },
          '/DetailPage.tsx': { importedIds: ['/NetworkImage.tsx', '/Gallery.tsx', '/PriceLine.tsx'] },
        })[id] ?? { importedIds: [] },
    };
    const withProduct = [...steps, { name: 'product', roots: ['/DetailPage.tsx'], ahead: true }];
    // The last two arguments are the further entry roots, none here, and the module that acts as
    // the route table.
    const aheadPlan = planStartChunks(aheadGraph, { name: 'index', root: '/index.html' }, withProduct, unusedElement, [], '/AppPages.tsx');
    // What another screen of the route table shares with it stays: that screen loads after the start.
    expect(['/DetailPage.tsx', '/Gallery.tsx', '/PriceLine.tsx', '/NetworkImage.tsx'].map((id) => aheadPlan.get(id))).toEqual(['product', 'product', 'product', undefined]);
  });

  it('gives the screens that start on their own what they share with the home tab, and the home chunk the rest', () => {
    const sharedGraph = graphOf([
      ['/index.html', '/main.tsx'],
      ['/HomePage.tsx', '/ProductCard.tsx'],
      ['/HomePage.tsx', '/Carousel.tsx'],
      ['/ProductCard.tsx', '/PriceLine.tsx'],
      ['/DetailPage.tsx', '/PriceLine.tsx'],
      ['/DetailPage.tsx', '/Gallery.tsx'],
      ['/SearchPage.tsx', '/ProductCard.tsx'],
    ]);
    // 'screens' and 'home' start from the same root, so the shared step has to come before 'home'
    // to claim the common modules first. What it does not take is left for 'home'.
    const withShared = [
      steps[0],
      { name: 'screens', roots: ['/HomePage.tsx'], sharedWith: ['/DetailPage.tsx', '/SearchPage.tsx'] },
      steps[1],
      { name: 'product', roots: ['/DetailPage.tsx'], ahead: true },
    ];
    const sharedPlan = planStartChunks(sharedGraph, { name: 'index', root: '/index.html' }, withShared, unusedElement);
    // '/ProductCard.tsx' is reached from the home and search pages, and '/PriceLine.tsx' from the
    // detail page as well, so both go to 'screens'. No listed screen reaches '/HomePage.tsx' or
    // '/Carousel.tsx', which fall to 'home', and the home page does not reach '/Gallery.tsx',
    // which goes to 'product'.
    expect(['/ProductCard.tsx', '/PriceLine.tsx', '/HomePage.tsx', '/Carousel.tsx', '/Gallery.tsx', '/DetailPage.tsx'].map((id) => sharedPlan.get(id))).toEqual([
      'screens', 'screens', 'home', 'home', 'product', 'product',
    ]);
  });

  it('does not follow the shared bundle to an element that only has a module of its own', () => {
    const viaBundleOnly = graphOf([
      ['/index.html', '/main.tsx'],
      ['/MyApp.tsx', ION],
      [ION, BADGE],
    ]);
    // Unlike the first graph, this one has no generated module leading to the badge, so the edge
    // from the bundle is its only path and it gets no chunk.
    expect(planStartChunks(viaBundleOnly, { name: 'index', root: '/index.html' }, steps, unusedElement).has(BADGE)).toBe(false);
  });
});

describe('elements the Ionic bundle uses only for components with modules of their own', () => {
  // A cut of the bundle's form: its imports, one split component and one it keeps for itself.
  const bundle = [
    "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';",
    "import { IonApp as IonApp$1, defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-app.js';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    "const IonBadge = /*@__PURE__*/ createComponent({ tagName: 'ion-badge', elementClass: IonBadge$1, react: React, defineCustomElement: defineCustomElement$1 });",
    'class IonApp extends React.Component {',
    '  componentDidMount() { defineCustomElement$2(); }',
    '}',
    'export { IonApp, IonBadge };',
    '',
  ].join('\n');

  it('names the split one and keeps the one the bundle uses', () => {
    // Once the imports, the exports and the split IonBadge declaration are removed, only the
    // IonApp class remains. It still calls `defineCustomElement$2`, which keeps ion-app in use,
    // while neither local name of the ion-badge import is left.
    expect([...splitOnlyElements(bundle, componentModules(bundle))]).toEqual(['@ionic/core/components/ion-badge.js']);
  });

  // Covers both path separators, an element that is not in the list, and a longer file name that
  // merely begins like a listed one.
  it.each([
    [BADGE, true],
    ['C:\\r\\node_modules\\@ionic\\core\\components\\ion-badge.js', true],
    [APP_ELEMENT, false],
    ['/r/node_modules/@ionic/core/components/ion-badge-extra.js', false],
  ])('%s is a split-only element: %s', (id, expected) => {
    expect(unusedElement(id)).toBe(expected);
  });

  // The overlay hooks refer to their elements; the bundler drops the hooks the app never calls.
  const withHook = [
    "import { IonAlert as IonAlert$1, defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-alert.js';",
    "const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', defineCustomElement$3);",
    'function useIonAlert() {',
    "    const controller = useController('IonAlert', alertController, defineCustomElement$3);",
    '    return [controller.present, controller.dismiss];',
    '}',
    'export { IonAlert, useIonAlert };',
    '',
  ].join('\n');
  // In the form the bundle's import uses, since `splitOnlyElements` returns specifiers and not
  // resolved paths.
  const ALERT = '@ionic/core/components/ion-alert.js';

  // An empty set and undefined mean different things: the empty set says the app calls no hook,
  // while undefined counts each hook as used.
  it.each([
    ['no hook the app calls', new Set<string>(), true],
    ['the hook called', new Set(['useIonAlert']), false],
    ['no list of hooks', undefined, false],
  ])('an element only an overlay hook refers to, with %s, is split-only: %s', (_name, usedHooks, splitOnly) => {
    // With the empty set the text of `useIonAlert` is cut out, and the last use of
    // `defineCustomElement$3` goes with it. In the other two rows the function stays and keeps the
    // element in use. The hook's quoted 'IonAlert' does not stop the component from being split,
    // because quoted texts are blanked before uses are counted.
    expect(splitOnlyElements(withHook, componentModules(withHook), usedHooks).has(ALERT)).toBe(splitOnly);
  });

  it('reads the names a file imports from the Ionic bundle, without its types', () => {
    const source = [
      "import { IonPage, useIonAlert as useAlert, type IonModalCustomEvent } from '@ionic/react';",
      "import type { AnimationBuilder } from '@ionic/react';",
      "import { useState } from 'react';",
    ].join('\n');
    // The result holds the bundle's name `useIonAlert`, not the local `useAlert`, because hooks
    // are looked up by the name the bundle declares.
    expect(ionicReactImports(source)).toEqual(['IonPage', 'useIonAlert']);
  });
});

describe('a build with further entries', () => {
  it('leaves what another entry reaches to the automatic splitting', () => {
    const graph = graphOf([
      ['/index.html', '/main.tsx'],
      ['/main.tsx', '/react.js'],
      ['/MainPage.tsx', '/Card.tsx'],
      ['/MainPage.tsx', '/Bar.tsx'],
      ['/cards.html', '/CardsPage.tsx'],
      ['/CardsPage.tsx', '/Card.tsx'],
      ['/CardsPage.tsx', '/react.js'],
    ]);
    // The fifth argument lists the roots of the other entries, whose reach is taken out of the
    // plan.
    const plan = planStartChunks(graph, { name: 'index', root: '/index.html' }, steps, unusedElement, ['/cards.html']);
    expect(Object.fromEntries(plan)).toMatchObject({ '/main.tsx': 'index', '/MainPage.tsx': 'shell', '/Bar.tsx': 'shell' });
    // '/Card.tsx' would otherwise go to the shell and '/react.js' to the index chunk, but
    // '/CardsPage.tsx' imports both, so neither is planned.
    for (const id of ['/Card.tsx', '/react.js', '/CardsPage.tsx']) expect(plan.has(id)).toBe(false);
  });
});
