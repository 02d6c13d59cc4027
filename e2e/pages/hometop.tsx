// A page of the browser tests only (built when WIDGET_PAGES=1): the top of the home tab (app bar,
// icon menu, category row, "for you" tab header) over the main shell's tab pages, started as the
// app starts and served by the stand-in, so taps go through the app's own navigation and state.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '../../src/theme/app.css';
import { Config } from '../../src/config/config';
import { appValues } from '../../src/config/AppValues';
import { AppcConfigService } from '../../src/services/AppcConfigService';
import { Translation } from '../../src/language/Translation';
import { NavigationBridge } from '../../src/routers/NavigationBridge';
import { routeElements } from '../../src/routers/RouteScreen';
import { lookup } from '../../src/utils/registry';
import { MainProvider } from '../../src/state/MainProvider';
import { ToastLayer } from '../../src/components/ToastLayer';
import { LoadingHost } from '../../src/components/LoadingHost';
import { MainTabs } from '../../src/pages/main/components/MainTabs';
import { HomeAppbar } from '../../src/pages/home/components/HomeAppbar';
import { MenuiconHome } from '../../src/pages/home/components/MenuiconHome';
import { MenuHome } from '../../src/pages/home/components/MenuHome';
import { HomeTabHeader } from '../../src/pages/home/components/HomeTabHeader';

function HomeTop() {
  const main = lookup(MainProvider);
  return (
    <IonPage>
      <IonContent>
        {/* The home tab in the shell below has its own top as well. */}
        <div data-testid="home-top">
          <HomeAppbar />
          <MenuiconHome />
          <MenuHome />
          <HomeTabHeader />
        </div>
        <div style={{ height: 480, position: 'relative' }} data-testid="main-tabs">
          <MainTabs controller={main.pageController} />
        </div>
      </IonContent>
    </IonPage>
  );
}

async function start() {
  setupIonicReact({ mode: 'md' });
  Config.validate();
  await AppcConfigService.initializeApp(true);
  Translation.init(appValues.appLanguage);
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <ToastLayer />
      <IonReactMemoryRouter initialEntries={['/hometop']}>
        <NavigationBridge />
        <LoadingHost />
        <IonRouterOutlet>
          <Route path="/hometop" element={<HomeTop />} />
          {routeElements()}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

void start();
