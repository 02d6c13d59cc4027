import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerTestHook } from './testHooks';

/**
 * Whether the app is in front. The chat keeps its socket only while the shopper can see the app:
 * "inactive" when the app goes to the background, "resumed" when it comes back. On Android the app
 * plugin's state changes say it; in the browser the page's visibility does. The browser build's
 * test hooks play both (`window.__appHooks.appLifecycle.play("inactive" | "resumed")`).
 */
export type AppLifecycleState = 'inactive' | 'resumed';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Follows the app's state; the result stops following. */
  observe(observer: AppLifecycleObserver): () => void;
}

class Observers {
  private readonly set = new Set<AppLifecycleObserver>();
  add(observer: AppLifecycleObserver): () => void {
    this.set.add(observer);
    return () => {
      this.set.delete(observer);
    };
  }
  get size(): number {
    return this.set.size;
  }
  play(state: AppLifecycleState): void {
    for (const observer of [...this.set]) observer(state);
  }
}

/** Android: the app plugin's active and inactive changes. */
class NativeAppLifecycle implements AppLifecyclePort {
  private readonly observers = new Observers();
  private listening = false;

  observe(observer: AppLifecycleObserver): () => void {
    if (!this.listening) {
      this.listening = true;
      void App.addListener('appStateChange', ({ isActive }) => this.observers.play(isActive ? 'resumed' : 'inactive'));
    }
    return this.observers.add(observer);
  }
}

/** Browser build: the page's visibility; the test hook plays the states as well. */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly observers = new Observers();
  private listening = false;

  observe(observer: AppLifecycleObserver): () => void {
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => this.observers.play(document.visibilityState === 'hidden' ? 'inactive' : 'resumed'));
    }
    return this.observers.add(observer);
  }

  play(state: AppLifecycleState): void {
    this.observers.play(state);
  }
}

/** Tests: states are played by hand, and the registrations can be counted. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly observers = new Observers();

  observe(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  play(state: AppLifecycleState): void {
    this.observers.play(state);
  }
}

/** The browser tests' driver (`window.__appHooks.appLifecycle`): the app goes to the background or comes back. */
export interface AppLifecycleDriver {
  play(state: AppLifecycleState): void;
}
declare module './testHooks' {
  interface TestHooks {
    appLifecycle: AppLifecycleDriver;
  }
}

function create(): AppLifecyclePort {
  if (Capacitor.isNativePlatform()) return new NativeAppLifecycle();
  const web = new WebAppLifecycle();
  if (__TEST_HOOKS__) registerTestHook('appLifecycle', { play: (state: AppLifecycleState) => web.play(state) });
  return web;
}

let active: AppLifecyclePort | null = null;

export const AppLifecycle = {
  get current(): AppLifecyclePort {
    active ??= create();
    return active;
  },
};

/** Tests: use another implementation (a `FakeAppLifecycle` to drive); null makes the default again. */
export function useAppLifecycle(port: AppLifecyclePort | null): void {
  active = port;
}
