import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { launchLinkOf } from './launchLink';
import { registerTestHook } from './testHooks';

/**
 * Links that open the app (its own scheme and its web domain's app links): the link it was
 * launched with, and those that arrive while it runs. On Android the Capacitor app plugin; in the
 * browser build a stand-in that the browser tests drive (`window.__appHooks.appLinks.open(url)`),
 * whose launch link is the page's query value "applink" (an encoded link).
 */
export type LinkListener = (url: string) => void;

export interface AppLinksPort {
  /** The link the app was launched with, or null. Rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Every link that arrives from now on; the result stops listening. */
  onLink(listener: LinkListener): () => void;
}

/** Android: the app plugin's launch address and its "appUrlOpen" event. */
class NativeAppLinks implements AppLinksPort {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: LinkListener): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener('appUrlOpen', (event) => listener(event.url)).then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

/** Browser build and tests: links are played in through `open`; the launch link is set or read from the query. */
export class StandInAppLinks implements AppLinksPort {
  private listeners = new Set<LinkListener>();
  initialLink: string | null;
  /** Tests: make `getInitialLink` fail as a platform error would. */
  initialLinkError: Error | null = null;

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a link as the operating system would while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

/** The browser tests' driver (`window.__appHooks.appLinks`): a link from outside opens the app. */
export interface AppLinksDriver {
  open(url: string): void;
}
declare module './testHooks' {
  interface TestHooks {
    appLinks: AppLinksDriver;
  }
}

function create(): AppLinksPort {
  if (Capacitor.isNativePlatform()) return new NativeAppLinks();
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const standIn = new StandInAppLinks(launchLinkOf(search));
  if (__TEST_HOOKS__) registerTestHook('appLinks', { open: (url: string) => standIn.open(url) });
  return standIn;
}

let active: AppLinksPort = create();

export const AppLinks = {
  get current(): AppLinksPort {
    return active;
  },
};

/** Tests: use another implementation (a `StandInAppLinks` to drive). */
export function useAppLinks(port: AppLinksPort): void {
  active = port;
}
