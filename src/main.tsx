import type { Root } from 'react-dom/client';
import { Config, ConfigError } from './config/config';
import { AppcConfigService } from './services/AppcConfigService';
import { configLoading } from './utils/LoadingOverlay';
import { PushMessaging } from './platform/PushMessaging';
import { StatusBar } from './platform/StatusBar';
import { StartupError } from './components/StartupError';
import { log } from './utils/log';
import { startupStep } from './utils/startupStep';
import { Translation } from './language/Translation';
import { appValues } from './config/AppValues';
import { RequestUtil } from './utils/RequestUtil';
import { opensOnHome, sendHomeStartCalls } from './services/homeStartCalls';
import { productOfPath, sendProductStartCalls } from './services/productStartCalls';
import { searchOfStartAddress, sendSearchStartCalls } from './services/searchStartCalls';
import { prepareFormats } from './utils/Format';
import './theme/app.css';

// Longer than the settings and texts calls' own time-outs together.
const SETTINGS_STEP_TIMEOUT_MS = 25_000;

/**
 * Start-up, once per process, each step finished before the next: configuration, the server's
 * settings and texts, push messaging, local notifications, the loading overlay, then the root.
 * Until the root renders, the start-up screen that index.html paints stays in the container.
 * Every step after the configuration check is guarded (`startupStep`): a failure or a step that
 * does not settle in time is logged and start-up goes on, so it always ends on the app.
 */
function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

// React's DOM renderer comes with the root app's code, not with the start-up code: the settings
// calls go out before it has to be read.
const renderer = () => import('react-dom/client');

export async function main(container: HTMLElement): Promise<Root> {
  if (isFramed()) {
    // The app's page inside one of its own web views (a server that answered a missing page with
    // the app): a second app would run its own start-up and dialogs there. It never starts.
    log('start-up stopped : the app is inside a frame');
    container.replaceChildren();
    return (await renderer()).createRoot(container);
  }
  try {
    Config.validate();
  } catch (error) {
    const message = error instanceof ConfigError ? error.message : String(error);
    log('start-up stopped :', message);
    const root = (await renderer()).createRoot(container);
    root.render(<StartupError message={message} />);
    return root;
  }
  // The settings step waits as long as its calls may take (each has the clients' own time-out);
  // should it fail or outlast them all the same, the built-in settings are applied so every
  // screen has settings (a full run that ends later still applies the server's).
  const settings = startupStep('settings', () => AppcConfigService.initializeApp(true), SETTINGS_STEP_TIMEOUT_MS);
  // The code of the root app and of the notification steps is fetched once the settings calls are
  // on their way (they are sent within the current run of promise callbacks; a timer fires after
  // it), so that running it does not hold them up; it runs while their replies travel.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The first screen's calls that need only the request headers go out beside them, in the saved
  // language (the language the settings step sets in the end), and its code is asked for with the
  // shell's: both come while the settings replies travel. A product address is its product page's,
  // a search launch link's the search screen's, the start address without a launch link the home
  // tab's; any other address (the cart, the checkout, another launch link's screen) loads its own
  // screen from the route table. Before any screen but the home tab, neither the home tab's code
  // nor its calls come (the home tab loads when the shopper goes back to it). The screen's state
  // takes the replies.
  const product = productOfPath(window.location.pathname);
  const home = product === null && opensOnHome(window.location.pathname, window.location.search);
  const search = product === null && !home ? searchOfStartAddress(window.location.pathname, window.location.search) : null;
  void startupStep('first screen calls', async () => {
    RequestUtil.instance.setHeader('Accept-Language', await AppcConfigService.getlocale());
    if (product !== null) await sendProductStartCalls(product);
    else if (search !== null) sendSearchStartCalls(search);
    else if (home) await sendHomeStartCalls();
    // Once the calls have left (a timer runs after their sending), not while the screen draws.
    setTimeout(prepareFormats, 0);
  });
  const dom = renderer();
  const rootApp = import('./MyApp');
  const firstScreen =
    product !== null
      ? import('./pages/detail/DetailPage')
      : search !== null
        ? import('./pages/search/SearchTitle')
        : home
          ? import('./pages/home/HomePage')
          : Promise.resolve();
  firstScreen.catch(() => undefined);
  const notifications = Promise.all([import('./actions/NotificationsNotifier'), import('./actions/LocalNotifications')]);
  notifications.catch(() => undefined); // a failure is met by the steps below
  if (!(await settings)) {
    await startupStep('built-in settings', () => AppcConfigService.initializeApp(false));
  }
  await startupStep('translations', async () => {
    await Translation.ready();
    Translation.init(appValues.appLanguage);
  });
  await startupStep('push background handler', async () =>
    PushMessaging.current.setBackgroundHandler((await notifications)[0].firebaseMessagingBackgroundHandler),
  );
  await startupStep('push messaging', async () => (await notifications)[0].NotificationsNotifier.initializeFCM());
  await startupStep('local notifications', async () => (await notifications)[1].LocalNotifications.initializeLocalNotifications());
  await startupStep('loading overlay', () => configLoading());
  const [{ MyApp }, { createRoot }] = await Promise.all([rootApp, dom]);
  const root = createRoot(container);
  root.render(<MyApp />);
  void startupStep('status bar', () => StatusBar.current.setTransparent());
  return root;
}

if (import.meta.env.MODE !== 'test') {
  const container = document.getElementById('root');
  if (container) void main(container);
}
