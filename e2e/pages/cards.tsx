// A page of the browser tests only (built when WIDGET_PAGES=1): the product cards of the stand-in's
// product list in a phone grid, every card kind and tag kind, inside a router, so a tap goes
// through the app's navigation to the product route.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import productList from '../../server/fixtures/productList.json?raw';
import settingsApp from '../../server/fixtures/settingsApp.json?raw';
import '../../src/theme/app.css';
import { Translation } from '../../src/language/Translation';
import { setAppValues } from '../../src/config/AppValues';
import { ProductTopModel } from '../../src/model/ProductTopModel';
import { settingApp_Model } from '../../src/model/settingApp_Model';
import { asObject } from '../../src/model/JsonReader';
import { decodeJson } from '../../src/utils/JsonCodec';
import { NavigationBridge } from '../../src/routers/NavigationBridge';
import { Nav } from '../../src/routers/navigation';
import { encodeJson } from '../../src/utils/JsonCodec';
import type { DataProductTop } from '../../src/model/ProductTopModel';
import { applyTheme } from '../../src/theme/theme';
import { BuildProductCard } from '../../src/components/BuildProductCard';
import { BuildProductCardHorizontal } from '../../src/components/BuildProductCardHorizontal';
import { BuildProductCartRow } from '../../src/components/BuildProductCartRow';
import { buildCardBestsellerWeek } from '../../src/components/buildCardBestsellerWeek';

// Runs before anything is rendered. Fixing the `md` mode gives the cards the same Ionic styling
// whichever platform the browser reports.
setupIonicReact({ mode: 'md' });
/**
 * The fixtures come in as raw text and pass through the app's own decoder and models, so the cards
 * get model objects with their methods, not plain JSON. `ProductRoute` relies on that when it
 * calls `toJson`.
 */
const settings = settingApp_Model.fromJson(asObject(decodeJson(settingsApp))).data!;
// The settings and language are put in place before the first render, because the components are
// given only a product and no settings of their own.
setAppValues({ appSettings: settings, appLanguage: 'th_TH' });
void Translation.ready();
applyTheme(settings);
/**
 * A fixture without data gives an empty list: the grid stays empty, and the bestseller card falls
 * back to its own defaults through `products[0]?.`.
 */
const products = ProductTopModel.fromJson(asObject(decodeJson(productList))).data ?? [];

/**
 * Index keys are enough here, as the list is built once and never reordered. `minmax(0, 1fr)` lets
 * a column shrink below its content's width, so a long product name can't push the two columns out
 * of balance.
 */
function Grid() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="card-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8, padding: 8 }}>
          {products.map((p, i) => (
            <BuildProductCard key={i} product={p} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 8, overflowX: 'auto', height: 170 }}>
          {products.map((p, i) => (
            <div key={i} style={{ flex: '0 0 130px' }}>
              <BuildProductCardHorizontal product={p} type={2} />
            </div>
          ))}
        </div>
        {products.slice(0, 3).map((p, i) => (
          <BuildProductCartRow key={i} product={p} />
        ))}
        <div style={{ width: 150, height: 220, padding: 8 }}>
          {buildCardBestsellerWeek({
            productBarcode: products[0]?.pro_barcode ?? '',
            productImage: products[0]?.pro_img ?? null,
            productName: products[0]?.pro_name_new ?? null,
            productPrice: 250,
            ProductSalePrice: 199,
            productSaleOrder: '1234',
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Prints what arrived with the navigation, so a test can check both the sku in the path and the
 * product handed over beside it.
 */
function ProductRoute() {
  const { sku } = useParams();
  // The cast checks nothing at run time: an argument without `toJson` would throw below. Opened
  // without an argument, the route prints an empty text.
  const argument = Nav.current()?.argument as DataProductTop | undefined;
  return (
    <IonPage data-testid="product-route">
      <IonContent>
        <p data-testid="product-sku">{sku}</p>
        <pre data-testid="product-argument">{argument ? encodeJson(argument.toJson()) : ''}</pre>
      </IonContent>
    </IonPage>
  );
}

// The memory router starts at `/cards` whatever the browser's address is, and a tap changes only
// the route inside it.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/cards']}>
      <NavigationBridge />
      <IonRouterOutlet>
        <Route path="/cards" element={<Grid />} />
        <Route path="/product/:sku" element={<ProductRoute />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
