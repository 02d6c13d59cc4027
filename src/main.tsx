import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Config, ConfigError } from './config/config';
import { AppcConfigService } from './services/AppcConfigService';
import { NotificationsNotifier, firebaseMessagingBackgroundHandler } from './routers/NotificationsNotifier';
import { LocalNotifications } from './routers/LocalNotifications';
import { configLoading } from './utils/LoadingOverlay';
import { PushMessaging } from './platform/PushMessaging';
import { StatusBar } from './platform/StatusBar';
import { StartupError } from './components/StartupError';
import { log } from './utils/log';
import { Translation } from './language/Translation';
import { appValues } from './config/AppValues';
import './theme/app.css';

/**
 * Start-up, once per process, each step finished before the next: configuration, the server's
 * settings and texts, push messaging, local notifications, the loading overlay, then the root.
 */
export async function main(container: HTMLElement): Promise<Root> {
  // The root app's code loads while the start-up requests are on their way.
  const rootApp = import('./MyApp');
  setupIonicReact({ mode: 'md' });
  const root = createRoot(container);
  try {
    Config.validate();
  } catch (error) {
    const message = error instanceof ConfigError ? error.message : String(error);
    log('start-up stopped :', message);
    root.render(<StartupError message={message} />);
    rootApp.catch(() => undefined); // not needed after all
    return root;
  }
  await AppcConfigService.initializeApp(true);
  Translation.init(appValues.appLanguage);
  PushMessaging.current.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await NotificationsNotifier.initializeFCM();
  await LocalNotifications.initializeLocalNotifications();
  configLoading();
  const { MyApp } = await rootApp;
  root.render(<MyApp />);
  void StatusBar.current.setTransparent();
  return root;
}

if (import.meta.env.MODE !== 'test') {
  const container = document.getElementById('root');
  if (container) void main(container);
}
