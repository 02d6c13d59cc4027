import { Suspense, useEffect } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { NavigationBridge } from './routers/NavigationBridge';
import { preloadShell, routeElements } from './routers/RouteScreen';
import { useAppValue } from './config/AppValues';
import { Translation } from './language/Translation';
import { ToastLayer } from './components/ToastLayer';
import { LoadingHost } from './components/LoadingHost';
import { HandleNotificationInteractions } from './components/HandleNotificationInteractions';
import { ChatRefusalHost } from './pages/chat/components/ChatRefusalHost';
import { ErrorBox } from './components/ErrorBox';
import { AnalyticsObserver } from './routers/AnalyticsObserver';
import { useAppTheme } from './theme/theme';
import { AppcConfigService } from './services/AppcConfigService';

export const APP_TITLE = 'Tilvara Online';

// Ionic is set up with the root app's code, which start-up loads beside its first server calls:
// the start-up code itself holds no interface library. A screen with nothing beneath it (reached
// by an address or a reload) shows its back arrow, which goes to the main page.
setupIonicReact({ mode: 'md', backButtonDefaultHref: '/' });

// Installed before the router shows its first route, so that route is reported too.
AnalyticsObserver.install();
// This code runs while start-up waits for the server's settings. The shell that is shown first
// comes in the same chunk; resolving its lazy screen now lets the outlet's first render show it
// at once instead of suspending for a turn.
preloadShell();

/** "th_TH" → language "th", country "TH" (each part trimmed); no separator gives the whole text as the language. */
export function localeOf(appLanguage: string | null): { language: string; country: string } {
  const [language, country = ''] = (appLanguage ?? 'th_TH').split('_');
  return { language: language.trim(), country: country.trim() };
}

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar, ion-select';

/** A tap that no field takes removes the keyboard focus from the focused field. */
export function dismissKeyboard(event: Event): void {
  const target = event.target as Element | null;
  if (target?.closest?.(FIELD_SELECTOR)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && focused.matches(FIELD_SELECTOR)) focused.blur();
}

function useAppLanguage(): string | null {
  return useAppValue('appLanguage');
}

export function MyApp() {
  const appLanguage = useAppLanguage();
  const { language, country } = localeOf(appLanguage);
  useAppTheme();

  // Every build sets the system bars' style again (the theme mode is always light).
  useEffect(() => {
    AppcConfigService.getThemeMode();
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.addEventListener('click', dismissKeyboard);
    return () => document.removeEventListener('click', dismissKeyboard);
  }, []);
  useEffect(() => {
    document.documentElement.lang = country ? `${language}-${country}` : language;
    Translation.setLanguage(appLanguage ?? 'th_TH');
  }, [appLanguage, language, country]);

  return (
    <IonApp>
      <ToastLayer />
      <IonReactRouter>
        <NavigationBridge />
        <HandleNotificationInteractions>
          <LoadingHost />
          <ChatRefusalHost />
          <ErrorBox>
            <Suspense fallback={null}>
              <IonRouterOutlet>{routeElements()}</IonRouterOutlet>
            </Suspense>
          </ErrorBox>
        </HandleNotificationInteractions>
      </IonReactRouter>
    </IonApp>
  );
}
