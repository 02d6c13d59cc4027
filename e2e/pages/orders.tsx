// A page of the browser tests only (built when WIDGET_PAGES=1): an order card for each of the
// stand-in's orders, in the language of "?lang=en_US" (Thai otherwise), inside a router, so a tap
// goes through the app's navigation to the order detail and checkout routes.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import orderList from '../../server/fixtures/orderList.json?raw';
import settingsApp from '../../server/fixtures/settingsApp.json?raw';
import { pickedText } from '../../server/language';
import '../../src/theme/app.css';
import { Translation } from '../../src/language/Translation';
import { setAppValues } from '../../src/config/AppValues';
import { OrderStatusModel } from '../../src/model/OrderStatusModel';
import { settingApp_Model } from '../../src/model/settingApp_Model';
import { asObject } from '../../src/model/JsonReader';
import { decodeJson } from '../../src/utils/JsonCodec';
import { NavigationBridge } from '../../src/routers/NavigationBridge';
import { applyTheme } from '../../src/theme/theme';
import { OrderItem } from '../../src/pages/order/components/OrderItem';

setupIonicReact({ mode: 'md' });
const language = new URLSearchParams(location.search).get('lang') === 'en_US' ? 'en_US' : 'th_TH';
const settings = settingApp_Model.fromJson(asObject(decodeJson(settingsApp))).data!;
setAppValues({ appSettings: settings, appLanguage: language });
Translation.reset(language);
void Translation.ready(language);
applyTheme(settings);
// The fixture as the order service sends it in the page's language.
const orders = OrderStatusModel.fromJson(asObject(decodeJson(pickedText(orderList, language === 'en_US')))).orderData ?? [];

function List() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="order-list" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}>
          {orders.map((order) => (
            <OrderItem key={order.orderCode} order={order} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function Opened({ name }: { name: string }) {
  const { orderCode } = useParams();
  return (
    <IonPage data-testid="opened-route">
      <IonContent>
        <p data-testid="opened-name">{name}</p>
        <p data-testid="opened-code">{orderCode}</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/orders']}>
      <NavigationBridge />
      <IonRouterOutlet>
        <Route path="/orders" element={<List />} />
        <Route path="/ordertracking/:orderCode" element={<Opened name="ordertracking" />} />
        <Route path="/confirmorderpage/:orderCode" element={<Opened name="confirmorderpage" />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
