import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { server } from './server';
import { resetStandIn } from '../../server/db';
import '../language/Translation';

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

setupIonicReact({ mode: 'md' });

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
