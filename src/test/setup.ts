import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from './server';
import { resetStandIn } from '../../server/db';
import { Translation } from '../language/Translation';

// Files that run in Node's environment (the chat's socket tests) have no window and no Ionic.
if (typeof window !== 'undefined') {
  // jsdom lacks these browser interfaces that Ionic and the lists use.
  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  vi.stubGlobal('ResizeObserver', NoopObserver);

  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
}

// Tests render with the built-in texts from the start, as the app does after start-up; both
// tables, since tests switch between the languages.
await Promise.all([Translation.ready('th_TH'), Translation.ready('en_US')]);

// The first overlay of a test file loads Ionic's overlay code; with every file running at once that
// can take longer than the library's 1 s wait, so the waits (not the app) get more time.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetStandIn();
});
afterAll(async () => {
  server.close();
  // IonApp starts its tap, back-button and focus helpers from a 32 ms timer (jsdom has no idle
  // callback); let it run while the window still exists, or it fails after the file's teardown.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
