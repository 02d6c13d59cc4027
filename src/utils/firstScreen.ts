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

const LOOK_AGAIN_MS = 250;
const PLACEHOLDER_PATIENCE_MS = 1000;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function inFirstScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.left < window.innerWidth && box.bottom > 0 && box.right > 0;
}

/** Each picture's own end, so a picture waited for on every look is listened to once. */
const ends = new WeakMap<HTMLImageElement, Promise<void>>();

function settled(img: HTMLImageElement): Promise<void> {
  let end = ends.get(img);
  if (end === undefined) {
    end = new Promise<void>((resolve) => {
      const done = () => {
        img.removeEventListener('load', done);
        img.removeEventListener('error', done);
        ends.delete(img);
        resolve();
      };
      img.addEventListener('load', done);
      img.addEventListener('error', done);
    });
    ends.set(img, end);
  }
  return end;
}

/** True at the next change below `root` (a section that replaces its placeholder with what came), false when none comes within `ms`. */
const changeOf = (root: Element, ms: number) =>
  new Promise<boolean>((resolve) => {
    const end = (changed: boolean) => {
      watch.disconnect();
      clearTimeout(timer);
      resolve(changed);
    };
    const watch = new MutationObserver(() => end(true));
    const timer = setTimeout(() => end(false), ms);
    watch.observe(root, { childList: true, subtree: true });
  });

/**
 * Resolves once every picture of `root` that lies in the first screen has loaded or failed: the
 * screen is there as the shopper sees it only then, and on a slow line whatever loads before that
 * shares the line with its pictures. A section still showing its placeholder in the first screen
 * is waited for (until nothing has changed for a second), and so are pictures that appear while
 * others load (a section drawn on a later reply, a carousel's slides); a frame with none of
 * either ends it.
 */
export async function picturesShown(root: Element): Promise<void> {
  for (;;) {
    await nextFrame();
    const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete && inFirstScreen(img));
    // A picture that leaves the page before it loads (a section drawn again) never settles: the
    // pictures are looked at again after a while all the same.
    if (pending.length > 0) await Promise.race([...pending.map(settled), pause(LOOK_AGAIN_MS)]);
    else if (![...root.querySelectorAll('ion-skeleton-text')].some(inFirstScreen)) return;
    // A placeholder that stays while nothing changes (a list that came empty keeps its own) ends it.
    else if (!(await changeOf(root, PLACEHOLDER_PATIENCE_MS))) return;
  }
}
