import { act } from '@testing-library/react';
import { vi } from 'vitest';

interface Watch {
  callback: IntersectionObserverCallback;
  targets: Element[];
  rootMargin: string | undefined;
}

/**
 * An `IntersectionObserver` whose reports the test gives: `bringNear()` tells every observer that
 * what it watches is on screen. Undone by `vi.unstubAllGlobals()`.
 */
export function stubIntersections() {
  const watches: Watch[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly watch: Watch;
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.watch = { callback, targets: [], rootMargin: options?.rootMargin };
        watches.push(this.watch);
      }
      observe(target: Element) {
        this.watch.targets.push(target);
      }
      unobserve() {}
      disconnect() {
        this.watch.targets = [];
      }
      takeRecords() {
        return [];
      }
    },
  );
  const report = (isIntersecting: boolean) =>
    act(() => {
      for (const watch of watches) {
        const entries = watch.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
        if (entries.length > 0) watch.callback(entries, {} as IntersectionObserver);
      }
    });
  return {
    /** What is being watched now. */
    watched: () => watches.flatMap((watch) => watch.targets),
    /** The margins the observers were made with. */
    margins: () => watches.map((watch) => watch.rootMargin),
    bringNear: () => report(true),
    /** Tells every observer that what it watches has left the screen. */
    takeAway: () => report(false),
  };
}
