/**
 * Work that the first screen does not draw (the sign-out of a stale session, the shell's offer and
 * cookie question, the chat's refusal alert) waits until that screen is on screen: on a slow line
 * its code and calls would otherwise share the line with the first screen's own. The home tab says
 * when its sections are drawn; a start on any other screen (a product, the cart, a launch link's
 * screen) runs the waiting work `FIRST_SCREEN_WAIT_MS` after it was first asked for.
 */
export const FIRST_SCREEN_WAIT_MS = 8000;

let drawn = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function release(): void {
  drawn = true;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** The first screen is drawn: whatever waits for it runs now. */
export function markFirstScreenDrawn(): void {
  if (!drawn) release();
}

/** Runs `run` once the first screen is drawn (at once when it is); the result cancels a run still waiting. */
export function afterFirstScreen(run: () => void): () => void {
  if (drawn) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  timer ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
  return () => {
    waiting.delete(run);
  };
}

/** Tests: a fresh run of the app, nothing drawn yet. */
export function resetFirstScreenForTests(): void {
  drawn = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  waiting.clear();
}
