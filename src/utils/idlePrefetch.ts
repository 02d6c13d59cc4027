/** How long a prefetch waits for an idle moment before it runs all the same. */
export const IDLE_WAIT_MS = 3000;

/** The fallback's wait where the browser has no idle callback: past the frame that just drew. */
const NO_IDLE_CALLBACK_MS = 200;

interface SaveDataConnection {
  saveData?: boolean;
}

/** Whether the shopper asked the browser to save data: nothing is loaded ahead of need then. */
function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: SaveDataConnection }).connection;
  return connection?.saveData === true;
}

/** Runs `task` once the page has finished loading, at the next idle moment (or after `IDLE_WAIT_MS`). */
function afterLoadWhenIdle(task: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    else setTimeout(task, NO_IDLE_CALLBACK_MS);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

const asked = new Set<() => void>();

/**
 * Loads code that a likely next screen needs while the shopper looks at this one: once per
 * `prefetch`, after the page has loaded and when the main thread is idle, so that it never holds
 * back what the screen itself is still fetching and drawing. Nothing is fetched ahead on a
 * connection that saves data.
 */
export function prefetchWhenIdle(prefetch: () => void): void {
  if (asked.has(prefetch) || savesData()) return;
  asked.add(prefetch);
  afterLoadWhenIdle(prefetch);
}

/** Forgets the prefetches asked for (tests). */
export function resetIdlePrefetches(): void {
  asked.clear();
}
