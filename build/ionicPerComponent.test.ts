/*
 * Tests the import rewriting and the generated per-component and per-icon modules against tables
 * read from the installed Ionic packages. The same tables serve all the tests, so a change in the
 * form of the package's bundle shows up here as a missing or different module.
 */
import { loadTables, rewriteImports } from './ionicPerComponent';

const tables = loadTables();

describe('rewriting imports of Ionic components and icons', () => {
  // An expected null means the file needs no change. In a mixed import the names that stay shared
  // come first, followed by one import for each split name.
  it.each<[string, string, string | null]>([
    ['a plain component', "import { IonBadge } from '@ionic/react';", "import { IonBadge } from 'virtual:ionic-component/IonBadge';"],
    [
      'components mixed with what stays shared',
      "import { IonPage, IonModal, useIonRouter } from '@ionic/react';",
      "import { IonPage, useIonRouter } from '@ionic/react'; import { IonModal } from 'virtual:ionic-component/IonModal';",
    ],
    ['a renamed component', "import { IonButton as Button } from '@ionic/react';", "import { IonButton as Button } from 'virtual:ionic-component/IonButton';"],
    ['a type-only name stays', "import { type IonModal, IonApp } from '@ionic/react';", null],
    ['a type-only import stays', "import type { IonModal } from '@ionic/react';", null],
    ['what the bundle itself needs stays (IonTab, IonIcon, IonPage)', "import { IonTab, IonIcon, IonPage } from '@ionic/react';", null],
    ['icons', 'import { cart, cartOutline } from "ionicons/icons";', "import { cart } from 'virtual:ionic-icon/cart'; import { cartOutline } from 'virtual:ionic-icon/cartOutline';"],
    ['other packages', "import { IonBadge } from './IonBadge';", null],
    ['an import inside a text', "const example = \"import { IonBadge } from '@ionic/react';\";", null],
    [
      'a multi-line import keeps the line count',
      "import {\n  IonHeader,\n  IonPage,\n} from '@ionic/react';\nconst x = 1;",
      "import { IonPage } from '@ionic/react'; import { IonHeader } from 'virtual:ionic-component/IonHeader';\n\n\n\nconst x = 1;",
    ],
  ])('%s', (_, code, expected) => {
    // Compares the exact text, line breaks included. The multi-line import spans four lines, so
    // its one-line replacement gets three line breaks added, and `const x` stays on line five.
    expect(rewriteImports(code, tables)).toBe(expected);
  });
});

describe('the per-component modules', () => {
  // The rows cover the three factories: plain wrappers, routing components and inline overlays.
  // The last two are imported from the bundle under a prefixed name but called by their plain one,
  // which is the name expected here.
  it.each([
    ['IonBadge', "from '@ionic/core/components/ion-badge.js'", 'createComponent({'],
    ['IonButton', "from '@ionic/core/components/ion-button.js'", "createRoutingComponent('ion-button'"],
    ['IonModal', "from '@ionic/core/components/ion-modal.js'", "createInlineOverlayComponent('ion-modal'"],
    ['IonAlert', "from '@ionic/core/components/ion-alert.js'", "createInlineOverlayComponent('ion-alert'"],
  ])('%s is made from its own element module with the same factory call', (name, source, call) => {
    const module = tables.components.get(name)!;
    expect(module).toContain(source);
    // The pure mark has to survive the copy, since it lets the bundler drop the call when its
    // result is unused.
    expect(module).toContain(`export const ${name} = /*@__PURE__*/ ${call}`);
  });

  // A component is left out when its name occurs more than once in the bundle's own code, or when
  // its declaration is not a single call to one of the known factories.
  it('leaves out components the bundle itself refers to, and those it does not build with one call', () => {
    for (const name of ['IonTab', 'IonApp', 'IonPage', 'IonIcon', 'IonRouterOutlet', 'IonTabs', 'IonBackButton']) expect(tables.components.has(name)).toBe(false);
  });

  it('gives every icon a module holding only its own constant', () => {
    // Anchored at both ends, so a second constant or any other line in the module would fail the
    // match.
    expect(tables.icons.get('cart')).toMatch(/^export const cart = "data:image\/svg\+xml;utf8,<svg[^\n]*";\n$/);
    // A floor rather than an exact count: icons may be added, but a pattern that stopped matching
    // the package's text would fall below it.
    expect(tables.icons.size).toBeGreaterThan(1000);
  });
});
