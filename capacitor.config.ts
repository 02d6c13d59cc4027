/**
 * The Android shell's configuration, read by the Capacitor command-line tool (`npm run cap -- ...`).
 * The tool is run at a pinned version through npx, not installed, so its configuration type is
 * written out here for the keys this app sets.
 *
 * A deployment build loads the web build from the phone (`webDir`) and reaches the services at the
 * absolute hosts of its `.env.local`. A debug build against the stand-in sets `CAP_SERVER_URL`
 * (such as http://127.0.0.1:8080, reached from the phone through `adb reverse tcp:8080 tcp:8080`):
 * the app then loads from the stand-in itself, so the relative service paths of the committed
 * `.env` stay on one origin.
 */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url: string; cleartext: boolean; androidScheme?: string };
  android?: { allowMixedContent?: boolean; captureInput?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

export function shellConfig(serverUrl: string | undefined): ShellConfig {
  const url = serverUrl?.trim() ?? '';
  return {
    appId: 'com.tilvara.online',
    appName: 'Tilvara Online',
    webDir: 'dist',
    ...(url === '' ? {} : { server: { url, cleartext: true } }),
    android: { allowMixedContent: false, webContentsDebuggingEnabled: url !== '' },
    plugins: {
      // Drawn under a transparent status bar, dark icons on the light header.
      StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
      // A message that arrives while the app is open still shows, sounds and counts.
      FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
      // A page in the in-app browser cannot hide or show the view from its own scripts.
      InAppBrowser: { allowWebViewJsVisibilityControl: false },
      // Google and Facebook accounts sign in natively; the app's own backend signs in after.
      FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'facebook.com', 'apple.com'] },
    },
  };
}

export default shellConfig(process.env.CAP_SERVER_URL);
