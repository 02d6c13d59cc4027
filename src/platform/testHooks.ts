/**
 * The web build stands in for device features this browser lacks (push messages, notification
 * taps, scanned codes...). Each stand-in registers a small driver here, reachable as
 * `window.__appHooks.<name>`, so the browser tests can play what the device would deliver.
 *
 * Only builds made for the browser tests and the stand-in carry them: the build sets
 * `__TEST_HOOKS__` (true with `TEST_HOOKS=1`, see vite.config.ts) and every registration sits
 * behind `if (__TEST_HOOKS__)`, so a device build drops the drivers with the branch.
 */
/**
 * The drivers by name. Each module that registers one adds its entry to this map beside the
 * driver's type (`declare module '…/testHooks' { interface TestHooks { … } }`), so a driver's shape
 * is declared once, checked where it is registered and read typed by the browser tests.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the registering modules
export interface TestHooks {}

declare global {
  /** Replaced at build time: true only in builds for the browser tests and the stand-in. */
  const __TEST_HOOKS__: boolean;
  interface Window {
    /** A driver is here once the module that registers it has loaded (some load with their screen). */
    __appHooks?: TestHooks;
  }
}

export function registerTestHook<K extends keyof TestHooks>(name: K, driver: TestHooks[K]): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  // The map fills up one driver at a time, as the modules load.
  window.__appHooks ??= {} as TestHooks;
  window.__appHooks[name] = driver;
}

export type StandInFault = 'reject' | 'hang';

declare global {
  interface Window {
    /** Set by a browser test before the app loads: `{ "push.getToken": "hang", ... }`. */
    __standInFaults?: Record<string, StandInFault>;
  }
}

/**
 * Plays a fault that a browser test asked for on one stand-in call (`"push.getToken"`, ...):
 * the call rejects or never settles; without one, `run` answers as usual. Builds without the
 * test hooks never read the faults.
 */
export function withStandInFault<T>(call: string, run: () => Promise<T>): Promise<T> {
  const fault = !__TEST_HOOKS__ || typeof window === 'undefined' ? undefined : window.__standInFaults?.[call];
  if (fault === 'hang') return new Promise<T>(() => {});
  if (fault === 'reject') return Promise.reject(new Error(`${call} failed (stand-in fault)`));
  return run();
}
