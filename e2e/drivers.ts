import type { Page } from '@playwright/test';
import type { TestHooks } from '../src/platform/testHooks';
import type { NavDriver } from '../src/routers/navigation';
import type { PushMessage } from '../src/platform/PushMessaging';
import type { SocialProvider, StandInAnswer } from '../src/platform/SocialSignIn';
import type { PickAnswer, PickKind } from '../src/platform/MediaPicker';
import type { AppLifecycleState } from '../src/platform/AppLifecycle';
import type { CameraDescription } from '../src/platform/Camera';

/*
 * The test drivers the app's test build registers under `window.__appHooks` (see
 * src/platform/testHooks.ts), each typed by the module that registers it. Every call runs in the
 * page; arguments and answers cross as structured copies.
 */

export type { TestHooks };

/** Waits until the app has registered the driver `name` (some register with their screen's code). */
export async function hookReady(page: Page, name: keyof TestHooks = 'nav'): Promise<void> {
  await page.waitForFunction((n) => window.__appHooks?.[n] !== undefined, name);
}

/**
 * Navigation as links and notifications drive it. `push`, `replace` and `reset` return once the
 * request is made, not when the pushed screen pops with a result.
 */
export function nav(page: Page): {
  push(name: string, argument?: unknown): Promise<void>;
  replace(name: string, argument?: unknown): Promise<void>;
  reset(name: string, argument?: unknown): Promise<void>;
  back(result?: unknown): Promise<void>;
  currentName(): Promise<string>;
  current(): Promise<ReturnType<NavDriver['current']>>;
} {
  const open = (how: 'push' | 'replace' | 'reset', name: string, argument?: unknown) =>
    page.evaluate(([h, n, a]) => void window.__appHooks!.nav[h](n, a), [how, name, argument] as const);
  return {
    push: (name, argument) => open('push', name, argument),
    replace: (name, argument) => open('replace', name, argument),
    reset: (name, argument) => open('reset', name, argument),
    back: (result) => page.evaluate((r) => window.__appHooks!.nav.back(r), result),
    currentName: () => page.evaluate(() => window.__appHooks!.nav.currentName()),
    current: () => page.evaluate(() => window.__appHooks!.nav.current()),
  };
}

/** Pushes the route `name` (with `argument`), as a link would. */
export const push = (page: Page, name: string, argument?: unknown): Promise<void> => nav(page).push(name, argument);
/** Goes back one screen (handing `result` to the screen that pushed it). */
export const back = (page: Page, result?: unknown): Promise<void> => nav(page).back(result);
/** The route name of the screen on top. */
export const currentName = (page: Page): Promise<string> => nav(page).currentName();

/** Signs the shopper out as the settings screen does; true when a shopper was signed in. */
export const signOut = (page: Page): Promise<boolean> => page.evaluate(() => window.__appHooks!.session.signout());

/** Queues what the social sign-in's chooser answers for `provider` next. */
export const answerSocialSignIn = (page: Page, provider: SocialProvider, answer: StandInAnswer): Promise<void> =>
  page.evaluate(([p, a]) => void window.__appHooks!.socialSignIn.answer(p, a), [provider, answer] as const);

/** A push message arrives: opened from its notification (`open`) or while the app is in front (`receive`). */
export const deliverPush = (page: Page, message: PushMessage, how: 'open' | 'receive' = 'open'): Promise<void> =>
  page.evaluate(([m, h]) => window.__appHooks!.push[h](m), [message, how] as const);

/** A link from outside opens the app. */
export const openAppLink = (page: Page, url: string): Promise<void> => page.evaluate((u) => window.__appHooks!.appLinks.open(u), url);

/** The device's back key. */
export const pressBackKey = (page: Page): Promise<void> => page.evaluate(() => window.__appHooks!.backButton.press());
/** How often the back key has closed the app. */
export const backKeyExits = (page: Page): Promise<number> => page.evaluate(() => window.__appHooks!.backButton.exits());

/** What the app copied to the clipboard. */
export const copied = (page: Page): Promise<string[]> => page.evaluate(() => window.__appHooks!.clipboard.written());
/** The addresses the app opened outside itself, in the device's browser. */
export const openedOutside = (page: Page): Promise<string[]> => page.evaluate(() => window.__appHooks!.browser.opened());
/** The screen names reported to analytics (none before the analytics client started). */
export const screensReported = (page: Page): Promise<string[]> => page.evaluate(() => window.__appHooks!.analytics?.screens() ?? []);

/**
 * Queues what the system's chooser answers for the next picks of `kind`. Files with content are
 * made in the page (a structured copy carries no Blob made here).
 */
export const willPick = (page: Page, kind: PickKind, ...answers: PickAnswer[]): Promise<void> =>
  page.evaluate(([k, a]) => window.__appHooks!.mediaPicker.answer(k, ...a), [kind, answers] as const);

/** A code in front of the scanner; false while no scanner is open. */
export const scanCode = (page: Page, text: string): Promise<boolean> => page.evaluate((t) => window.__appHooks?.scanner?.scan(t) ?? false, text);

/** The app goes to the background (`inactive`) or comes back (`resumed`). */
export const playLifecycle = (page: Page, state: AppLifecycleState): Promise<void> => page.evaluate((s) => window.__appHooks!.appLifecycle.play(s), state);

/** Gives the page the cameras `cameras` (the camera's driver loads with the camera's code). */
export async function useCameras(page: Page, cameras: CameraDescription[]): Promise<void> {
  await hookReady(page, 'camera');
  await page.evaluate((c) => window.__appHooks!.camera.set(c), cameras);
}

type DriverMethod<N extends keyof TestHooks> = {
  [M in keyof TestHooks[N]]: TestHooks[N][M] extends (...args: never[]) => unknown ? M : never;
}[keyof TestHooks[N]];
type CallOf<N extends keyof TestHooks, M extends DriverMethod<N>> = TestHooks[N][M] extends (...args: infer A) => infer R ? { args: A; result: R } : never;

/** Calls `method` of the driver `name` with `args`, for a driver without a function of its own here. */
export function drive<N extends keyof TestHooks, M extends DriverMethod<N> & string>(
  page: Page,
  name: N,
  method: M,
  ...args: CallOf<N, M>['args']
): Promise<Awaited<CallOf<N, M>['result']>> {
  return page.evaluate(
    // Looked up by name in the page, where the names have lost their link to the map's types.
    ([n, m, a]) => (window.__appHooks as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>)[n][m](...a),
    [name, method, args as unknown[]] as const,
  ) as Promise<Awaited<CallOf<N, M>['result']>>;
}
