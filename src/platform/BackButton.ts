import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerTestHook } from './testHooks';
import { log } from '../utils/log';

/**
 * The device's back key and closing the app. The key reaches screens through Ionic's back-key
 * dispatch (the `ionBackButton` event): every taker registers with a priority (open overlays 100,
 * an open menu 99, the router outlet's "go back" 0), the highest runs and may pass the key on to
 * the next. On Android the app plugin hands the key to the page once the app listens to it; in the
 * browser build a stand-in plays the key (`window.__appHooks.backButton.press()`) and records an
 * exit instead of closing the tab.
 */
export type BackHandler = (next: () => void) => void | Promise<void>;

export interface BackButtonPort {
  /** Takes part in the back key at `priority`; the handler calls `next` to pass the key on. */
  addHandler(priority: number, handler: BackHandler): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}

/** Between the router's "go back" (0) and an open menu (99): screens that keep the key for themselves. */
export const SCREEN_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

function listen(priority: number, handler: BackHandler): () => void {
  const onBack = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/**
 * One press of the back key, dispatched as Ionic dispatches it on a device: the takers register,
 * the one with the highest priority runs (the later of equals), and its `next` runs the one after.
 */
export function dispatchBackButton(): void {
  const takers: { priority: number; handler: BackHandler; id: number }[] = [];
  let ids = 0;
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => void takers.push({ priority, handler, id: ids++ }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const next = (): void => {
    if (takers.length === 0) return;
    let best = takers[0];
    for (const taker of takers) if (taker.priority >= best.priority) best = taker;
    takers.splice(takers.indexOf(best), 1);
    try {
      const done = best.handler(next);
      if (done) done.catch((error: unknown) => log('back key handler failed :', String(error)));
    } catch (error) {
      log('back key handler failed :', String(error));
    }
  };
  next();
}

/** Android: Ionic dispatches the key the plugin forwards; the plugin closes the activity. */
class NativeBackButton implements BackButtonPort {
  private forwarding: Promise<unknown> | null = null;

  addHandler(priority: number, handler: BackHandler): () => void {
    // While the app listens, the plugin stops going back in the web view's history by itself and
    // hands the key to the page, where Ionic dispatches it.
    this.forwarding ??= App.addListener('backButton', () => undefined);
    return listen(priority, handler);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** Browser build and tests: `press` plays the key; an exit is counted, the page stays. */
export class WebBackButton implements BackButtonPort {
  exits = 0;

  addHandler(priority: number, handler: BackHandler): () => void {
    return listen(priority, handler);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
    log('exitApp');
  }

  press(): void {
    dispatchBackButton();
  }
}

/** The browser tests' driver (`window.__appHooks.backButton`): plays the key, counts the app's exits. */
export interface BackButtonDriver {
  press(): void;
  exits(): number;
}
declare module './testHooks' {
  interface TestHooks {
    backButton: BackButtonDriver;
  }
}

function create(): BackButtonPort {
  if (Capacitor.isNativePlatform()) return new NativeBackButton();
  const web = new WebBackButton();
  if (__TEST_HOOKS__) registerTestHook('backButton', { press: () => web.press(), exits: () => web.exits });
  return web;
}

let active: BackButtonPort = create();

export const BackButton = {
  get current(): BackButtonPort {
    return active;
  },
};

/** Tests: use another implementation (a `WebBackButton` to drive). */
export function useBackButton(port: BackButtonPort): void {
  active = port;
}
