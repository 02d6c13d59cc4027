import { log } from './log';

/** How long a start-up step after the settings may take before start-up goes on without it. */
export const STARTUP_STEP_TIMEOUT_MS = 4000;

/**
 * Runs one start-up step so that start-up always reaches the root: a step that rejects, throws or
 * has not settled after `timeoutMs` is logged and start-up goes on. A step that settles later
 * still finishes its work; only the wait for it ends. True when the step finished in time.
 */
export function startupStep(name: string, run: () => unknown, timeoutMs = STARTUP_STEP_TIMEOUT_MS): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(ok);
    };
    const timer = setTimeout(() => {
      log(`start-up step "${name}" timed out after ${timeoutMs} ms; going on`);
      finish(false);
    }, timeoutMs);
    try {
      Promise.resolve(run()).then(
        () => finish(true),
        (error: unknown) => {
          log(`start-up step "${name}" failed; going on :`, error);
          finish(false);
        },
      );
    } catch (error) {
      log(`start-up step "${name}" failed; going on :`, error);
      finish(false);
    }
  });
}
