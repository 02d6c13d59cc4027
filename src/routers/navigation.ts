import type { AnimationBuilder } from '@ionic/react';
import { matchPath } from 'react-router-dom';
import { AppRoutes, type RouteArgumentList, type RouteEntry, type RouteNameText, type TableName } from './AppRoutes';
import { encodePathPiece, encodeQueryText, matchRoute, type RouteMatch } from './routeMatcher';
import { decodePercent } from './queryText';
import { dialogTransition, fadeTransition, slideTransition } from './transitions';
import { registerTestHook } from '../platform/testHooks';
import { log } from '../utils/log';

/** What a screen takes from its route. */
export interface RouteArgs {
  /** The name the screen was opened with, as pushed. */
  name: string;
  /** The table pattern that opened it ("/" for a further main shell). */
  pattern: string;
  /** The pattern's path values, decoded. */
  params: Readonly<Record<string, string>>;
  /** The name's query values, decoded. */
  query: Readonly<Record<string, string>>;
  /** The value handed over with the push (a map or a record), kept in memory only. */
  argument: unknown;
  fullscreenDialog: boolean;
}

/** What the navigation layer asks of the router; `NavigationBridge` hands over Ionic's. */
export interface RouterHandle {
  push(url: string, animation?: AnimationBuilder): void;
  replace(url: string, animation?: AnimationBuilder): void;
  root(url: string, animation?: AnimationBuilder): void;
  back(): void;
  /** Closes the only screen by showing `url` in its place, as a back would. */
  backTo(url: string, animation?: AnimationBuilder): void;
}

/** One visit as the router reports it: each history entry has its own id, kept when it is shown again. */
export interface RouteVisit {
  id: string;
  pathname: string;
  search: string;
  routeAction?: string;
  routeDirection?: string;
}

export type NavAction = 'push' | 'replace' | 'reset' | 'pop';

export interface NavEvent {
  action: NavAction;
  /** The name of the route now on top. */
  name: string;
}

/** A navigation entry: one screen on the stack. */
export interface NavEntry {
  id: string;
  url: string;
  /** The route pattern of the view that shows it ("*" for a further main shell). */
  view: string;
  args: RouteArgs;
  /** Changes when the entry is opened anew in place, so its screen is created again. */
  instance: number;
}

interface Entry extends NavEntry {
  settle: ((result: unknown) => void) | null;
}

interface Target {
  url: string;
  view: string;
  route: RouteEntry;
  args: RouteArgs;
}

interface Pending extends Target {
  action: 'push' | 'replace' | 'reset';
  settle: (result: unknown) => void;
  /** Ends this request's turn, so the next request runs. */
  done: () => void;
  /** How the change is reported when it is not the action itself (a back from the only screen is a pop). */
  reported?: NavAction;
}

/**
 * One navigation request: it runs in its turn and calls `done` once the router has carried it out;
 * a request still waiting when the router goes away is dropped.
 */
interface Task {
  run: (done: () => void) => void;
  drop?: () => void;
}

/** The screen on top when an action began (see `Nav.here`). */
export interface NavPlace {
  readonly kind: 'place';
}

interface Place extends NavPlace {
  id: string | null;
  instance: number;
  /** A screen's own place (`Nav.placeOf`): the entry these route values belong to. */
  args?: RouteArgs;
}

// Entries no longer on the stack are kept a while: their screens may still be leaving.
const KEEP_GONE = 40;
// A request the router has not carried out in this time gives its turn to the next one; its
// visit, should it still come, is matched as before.
export const TURN_LIMIT_MS = 3000;

let router: RouterHandle | null = null;
let ready = false;
let stack: Entry[] = [];
const entries = new Map<string, Entry>();
let pending: Pending[] = [];
let queue: Task[] = [];
let turn: { timer: ReturnType<typeof setTimeout> | null } | null = null;
let pumping = false;
// Set while a follow-up's check runs: the push it makes takes the very next turn.
let ahead = false;
let backing: (() => void) | null = null;
let backResult: { id: string; result: unknown } | null = null;
let lastVisitId: string | null = null;
let instances = 0;
const listeners = new Set<() => void>();
const observers = new Set<(event: NavEvent) => void>();

function argsOf(name: string, match: RouteMatch, argument: unknown): RouteArgs {
  return {
    name,
    pattern: match.route.name,
    params: Object.freeze({ ...match.params }),
    query: Object.freeze({ ...match.query }),
    argument,
    fullscreenDialog: match.route.fullscreenDialog === true,
  };
}

/** Route values for `name` as a screen would get them; screen tests provide these through `RouteArgsContext`. */
export function routeArgsFor(name: string, argument?: unknown): RouteArgs {
  return argsOf(name, matchRoute(name), argument);
}

function stripSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function sameUrl(a: string, b: string): boolean {
  const [pathA, ...queryA] = a.split('?');
  const [pathB, ...queryB] = b.split('?');
  return decodePercent(stripSlash(pathA)) === decodePercent(stripSlash(pathB)) && decodePercent(queryA.join('?')) === decodePercent(queryB.join('?'));
}

function withQuery(path: string, match: RouteMatch): string {
  return match.queryText ? `${path}?${encodeQueryText(match.queryText)}` : path;
}

/**
 * The address of a further main shell. It must reach the router's catch-all route, so it never
 * looks like a table route (nor "/" itself).
 */
function shellPath(match: RouteMatch): string {
  const path = '/' + match.pieces.map(encodePathPiece).join('/');
  const taken = path === '/' || AppRoutes.routes.some((r) => matchPath({ path: r.name, caseSensitive: true, end: true }, path));
  return taken ? '/main' + (path === '/' ? '' : path) : path;
}

function targetOf(name: string, argument: unknown, action: Pending['action']): Target {
  const match = matchRoute(name);
  // Only a reset goes back to the first main shell itself; every other way there opens a further one.
  const shell = match.fallback || (match.path === '/' && action !== 'reset');
  const url = withQuery(shell ? shellPath(match) : match.path, match);
  return { url, view: shell ? AppRoutes.shell.name : match.route.name, route: match.route, args: argsOf(name, match, argument) };
}

function animationOf(route: RouteEntry): AnimationBuilder | undefined {
  if (route.transition === 'fade') return fadeTransition;
  if (route.transition === 'slide') return route.fullscreenDialog ? dialogTransition : slideTransition;
  return undefined;
}

function viewOfUrl(url: string): { view: string; args: RouteArgs } {
  const match = matchRoute(url);
  const view = match.fallback ? AppRoutes.shell.name : match.route.name;
  return { view, args: argsOf(url, match, undefined) };
}

function emit(event?: NavEvent): void {
  listeners.forEach((listener) => listener());
  if (event) observers.forEach((observer) => observer(event));
}

function settle(entry: Entry, result: unknown): void {
  const done = entry.settle;
  entry.settle = null;
  done?.(result);
}

function forget(): void {
  const onStack = new Set(stack.map((e) => e.id));
  const gone = [...entries.keys()].filter((id) => !onStack.has(id));
  gone.slice(0, Math.max(0, gone.length - KEEP_GONE)).forEach((id) => entries.delete(id));
}

function put(entry: Entry): Entry {
  entries.set(entry.id, entry);
  return entry;
}

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

/**
 * Runs the requests one after the other. A request's turn ends when the router has shown what it
 * asked for (or when it asked for nothing); the next one then starts from the screen that is
 * really on top. A back and a push asked for at once therefore end on the pushed screen, where
 * the browser's asynchronous back would otherwise land after the push and undo it.
 */
function enqueue(task: Task, first = false): void {
  if (first || ahead) queue.unshift(task);
  else queue.push(task);
  pump();
}

function pump(): void {
  if (pumping) return;
  pumping = true;
  try {
    while (ready && turn === null && queue.length > 0) {
      const task = queue.shift()!;
      const current: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
      turn = current;
      try {
        task.run(() => endTurn(current));
      } catch (error) {
        log('navigation request failed :', String(error));
        endTurn(current);
      }
      if (turn === current) {
        current.timer = setTimeout(() => {
          log('navigation request not carried out in time');
          endTurn(current);
        }, TURN_LIMIT_MS);
      }
    }
  } finally {
    pumping = false;
  }
}

function endTurn(ended: { timer: ReturnType<typeof setTimeout> | null }): void {
  if (turn !== ended) return;
  if (ended.timer !== null) clearTimeout(ended.timer);
  turn = null;
  // The next request starts once the router and the outlet have finished with this change.
  queueMicrotask(pump);
}

function record(place: Place): void {
  const entry = top();
  place.id = entry?.id ?? null;
  place.instance = entry?.instance ?? -1;
}

function isTop(place: Place): boolean {
  const entry = top();
  // A screen outside the navigation (a screen test) counts as on top, as `useOnTop` has it.
  if (place.args !== undefined) return place.args.name === '' || entry?.args === place.args;
  return (entry?.id ?? null) === place.id && (entry?.instance ?? -1) === place.instance;
}

function open(action: Pending['action'], name: string, argument: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    enqueue({ run: (done) => runOpen(action, name, argument, resolve, done), drop: () => resolve(undefined) });
  });
}

/** The push behind the typed `Nav.push`: the table has already typed its caller. */
type AnyPush = (name: string, argument?: unknown) => Promise<unknown>;

/** A follow-up's push, made through `Nav.push` as any other. */
function pushOf(name: string, argument: unknown): Promise<unknown> {
  const push = Nav.push as AnyPush;
  return argument === undefined ? push(name) : push(name, argument);
}

function pushFrom(place: Place, name: string, argument: unknown): Promise<unknown> {
  // With no router there are no screens to leave (tests of code that navigates): it opens.
  if (router === null) return pushOf(name, argument);
  return new Promise((resolve) => {
    enqueue({
      drop: () => resolve(undefined),
      run: (done) => {
        if (!isTop(place)) {
          // The shopper has left the screen the action was started on: its follow-up opens nothing.
          log('not opened, its screen has left the top :', name);
          resolve(undefined);
        } else {
          ahead = true;
          try {
            void pushOf(name, argument).then(resolve);
          } finally {
            ahead = false;
          }
        }
        done();
      },
    });
  });
}

function backFrom(place: Place, result: unknown): void {
  // With no router there are no screens to leave (tests of code that navigates): it goes back.
  if (router === null) {
    Nav.back(result);
    return;
  }
  enqueue({
    run: (done) => {
      if (isTop(place)) {
        runBack(result, done);
        return;
      }
      // The screen has closed already (a second send) or another is over it: the screen on top stays.
      log('not gone back, its screen has left the top');
      done();
    },
  });
}

function runOpen(action: Pending['action'], name: string, argument: unknown, resolve: (result: unknown) => void, done: () => void): void {
  const target = targetOf(name, argument, action);
  const current = top();
  if (action === 'push' && current && (current.args.name === name || sameUrl(current.url, target.url))) {
    // The route on top again: nothing opens.
    resolve(undefined);
    done();
    return;
  }
  if (action !== 'push' && current && sameUrl(current.url, target.url)) {
    // The router cannot go to the address it shows, so the top entry is opened anew in place.
    renewTop(target, resolve, action === 'reset');
    done();
    return;
  }
  pending.push({ ...target, action, settle: resolve, done });
  const animation = animationOf(target.route);
  if (action === 'push') router!.push(target.url, animation);
  else if (action === 'replace') router!.replace(target.url, animation);
  else router!.root(target.url, animation);
}

function runBack(result: unknown, done: () => void): void {
  const entry = top();
  if (!entry) {
    done();
    return;
  }
  if (stack.length > 1) {
    backResult = { id: entry.id, result };
    backing = done;
    router!.back();
    return;
  }
  const main = targetOf('/', undefined, 'reset');
  if (sameUrl(entry.url, main.url)) {
    // The first main shell: there is nothing to go back to.
    done();
    return;
  }
  // A screen reached directly (an address, a reload) goes back to the main page.
  backResult = { id: entry.id, result };
  pending.push({ ...main, action: 'reset', reported: 'pop', settle: () => {}, done });
  router!.backTo(main.url, animationOf(matchRoute(entry.args.name).route));
}

function renewTop(target: Target, resolve: (result: unknown) => void, dropBelow: boolean): void {
  const old = top()!;
  const renewed = put({ ...old, view: target.view, args: target.args, instance: ++instances, settle: resolve });
  settle(old, undefined);
  if (dropBelow) stack.slice(0, -1).reverse().forEach((e) => settle(e, undefined));
  stack = dropBelow ? [renewed] : [...stack.slice(0, -1), renewed];
  emit({ action: dropBelow ? 'reset' : 'replace', name: renewed.args.name });
}

/**
 * Brings the stack in line with the visit the router shows now. A visit already on the stack
 * means the entries above it were popped (by `Nav.back`, the back button or the device's back);
 * a new visit is the open it was asked for, or a navigation that came from outside (an address
 * opened directly, the browser's history).
 */
export function syncVisit(visit: RouteVisit): void {
  if (visit.id === lastVisitId) return;
  lastVisitId = visit.id;
  const url = visit.pathname + visit.search;

  const at = stack.findIndex((e) => e.id === visit.id);
  if (at >= 0) {
    const popped = stack.splice(at + 1).reverse();
    popped.forEach((e, i) => settle(e, i === 0 && backResult?.id === e.id ? backResult.result : undefined));
    backResult = null;
    forget();
    emit({ action: 'pop', name: top()!.args.name });
    // Replacing the top with the address just beneath makes the router go back to that entry.
    const landedOp = pending.findIndex((op) => sameUrl(op.url, url));
    if (landedOp >= 0) {
      const [op] = pending.splice(landedOp, 1);
      renewTop(op, op.settle, op.action === 'reset');
      op.done();
    }
    endBack();
    return;
  }

  const opAt = pending.findIndex((op) => sameUrl(op.url, url));
  const op = opAt >= 0 ? pending[opAt] : null;
  // Opens asked for before this one that never arrived are over.
  const stale = op ? pending.splice(0, opAt + 1).slice(0, -1) : [];
  stale.forEach((old) => {
    old.settle(undefined);
    old.done();
  });

  const fromUrl = op ? null : viewOfUrl(url);
  const entry = put({
    id: visit.id,
    url,
    view: op?.view ?? fromUrl!.view,
    args: op?.args ?? fromUrl!.args,
    instance: ++instances,
    settle: op?.settle ?? null,
  });
  const action: Pending['action'] =
    op?.action ??
    (visit.routeDirection === 'root' ? 'reset' : stack.length === 0 || visit.routeAction === 'push' ? 'push' : 'replace');
  if (action === 'reset') {
    // A back from the only screen hands its result on as any back does.
    const handed = op?.reported === 'pop' ? backResult : null;
    stack.reverse().forEach((e) => settle(e, handed?.id === e.id ? handed.result : undefined));
    if (handed) backResult = null;
    stack = [entry];
  } else if (action === 'replace' && stack.length > 0) {
    settle(stack.pop()!, undefined);
    stack.push(entry);
  } else {
    stack.push(entry);
  }
  forget();
  emit({ action: op?.reported ?? action, name: entry.args.name });
  op?.done();
}

function endBack(): void {
  const done = backing;
  backing = null;
  done?.();
}

/**
 * Hands the router to the navigation layer with the visit it shows first. Nothing navigates until
 * `routerReady`: the router ignores navigation while it is still mounting. Returns the detach
 * function.
 */
export function attachRouter(handle: RouterHandle, firstVisit: RouteVisit): () => void {
  router = handle;
  ready = false;
  stack = [];
  entries.clear();
  pending = [];
  backResult = null;
  lastVisitId = null;
  syncVisit(firstVisit);
  return () => {
    if (router !== handle) return;
    router = null;
    ready = false;
    if (turn?.timer) clearTimeout(turn.timer);
    turn = null;
    backing = null;
    const dropped = queue;
    queue = [];
    dropped.forEach((task) => task.drop?.());
    pending.forEach((op) => op.settle(undefined));
    stack.forEach((e) => settle(e, undefined));
    pending = [];
  };
}

/** The router has mounted: navigation asked for until now runs, after the address is put right. */
export function routerReady(): void {
  if (!router || ready) return;
  ready = true;
  enqueue({ run: canonicalise }, true);
}

/**
 * An address opened directly that goes deeper than its route (/cartpage/x) shows that route's
 * address instead, so the router and the table agree on the screen.
 */
function canonicalise(done: () => void): void {
  const entry = top();
  const target = entry ? targetOf(entry.args.name, undefined, 'reset') : null;
  if (!entry || !target || sameUrl(target.url, entry.url)) {
    done();
    return;
  }
  log('route address', entry.url, '->', target.url);
  pending.push({ ...target, action: 'replace', settle: () => {}, done });
  router!.replace(target.url, undefined);
}

/** Watches the stack (for screens that read their entry). */
export function subscribeNav(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The entry of a visit, while the layer still knows it. */
export function navEntry(id: string): NavEntry | undefined {
  return entries.get(id);
}

/** Whether the entry of a visit is on the stack (not closed). */
export function isOnStack(id: string): boolean {
  return stack.some((e) => e.id === id);
}

/**
 * The app's one way to navigate, usable from screens and from code outside React (dispatchers,
 * notification handlers). Names are route names of the table ("/product/A1", "/cartpage?x=1"),
 * and each takes the argument `RouteArguments` gives its route: none, an optional one or a
 * required one. A name read from outside goes through `tableName` first; a name the table lacks
 * would open a further main shell.
 */
export const Nav = {
  /** Opens `name` on top; completes with the result the screen hands back when it closes (nothing when it is dropped). */
  push<N extends RouteNameText, T = unknown>(name: N, ...argument: RouteArgumentList<N>): Promise<T | undefined> {
    return open('push', name, argument[0]) as Promise<T | undefined>;
  },
  /** Closes the screen on top and opens `name` in its place; completes with the new screen's result. */
  replace<N extends RouteNameText, T = unknown>(name: N, ...argument: RouteArgumentList<N>): Promise<T | undefined> {
    return open('replace', name, argument[0]) as Promise<T | undefined>;
  },
  /** Closes every screen and opens `name`. */
  reset<N extends RouteNameText, T = unknown>(name: N, ...argument: RouteArgumentList<N>): Promise<T | undefined> {
    return open('reset', name, argument[0]) as Promise<T | undefined>;
  },
  /**
   * Closes the screen on top, handing `result` to whoever pushed it. The only screen goes back to
   * the main page, unless it is the main page.
   */
  back(result?: unknown): void {
    enqueue({ run: (done) => runBack(result, done) });
  },
  /**
   * The screen on top once the requests already asked for have run: what an action that will
   * navigate after an awaited call is started on. Hand it to `pushFrom`.
   */
  here(): NavPlace {
    const place: Place = { kind: 'place', id: null, instance: -1 };
    if (router === null) record(place);
    else {
      enqueue({
        run: (done) => {
          record(place);
          done();
        },
      });
    }
    return place;
  },
  /**
   * Opens `name` as `push` does, only while the screen `from` names is still on top when its turn
   * comes: an action's follow-up never opens over a screen the shopper went to meanwhile.
   */
  pushFrom<N extends RouteNameText, T = unknown>(from: NavPlace, name: N, ...argument: RouteArgumentList<N>): Promise<T | undefined> {
    return pushFrom(from as Place, name, argument[0]) as Promise<T | undefined>;
  },
  /**
   * The place of the screen whose route values `args` are (a screen's `useRouteArgs()`): for
   * a form or a dialog of that screen, which may finish after the screen has closed or been
   * covered, unlike `here()`, which names whatever is on top.
   */
  placeOf(args: RouteArgs): NavPlace {
    const place: Place = { kind: 'place', id: null, instance: -1, args };
    return place;
  },
  /**
   * Closes the screen `from` names, handing `result` to whoever pushed it, only while that screen
   * is on top when its turn comes; otherwise nothing closes. A form's send goes back this way, so
   * a second send, or one that returns after the shopper left, never closes the screen beneath.
   */
  backFrom(from: NavPlace, result?: unknown): void {
    backFrom(from as Place, result);
  },
  /**
   * Resolves once every request asked for until now has been carried out (the router showing what
   * each asked for), at once without a router: what a dialog of the screen on top waits for, so
   * that it never opens just before a screen already asked for is pushed over it.
   */
  settled(): Promise<void> {
    if (router === null) return Promise.resolve();
    return new Promise((resolve) => {
      enqueue({
        run: (done) => {
          done();
          resolve();
        },
        drop: () => resolve(),
      });
    });
  },
  /** Whether there is a screen beneath the one on top. */
  canGoBack(): boolean {
    return stack.length > 1;
  },
  /** The name of the route on top, as shown. */
  currentName(): string {
    return top()?.args.name ?? '/';
  },
  /** The route values of the screen on top. */
  current(): RouteArgs | null {
    return top()?.args ?? null;
  },
  /** Called after every change of the stack. */
  observe(observer: (event: NavEvent) => void): () => void {
    observers.add(observer);
    return () => observers.delete(observer);
  },
};

/**
 * `name` as a name of the table, or null when it matches no route (it would open a further main
 * shell). For names read from outside, such as a server menu's page.
 */
export function tableName(name: string): TableName | null {
  return matchRoute(name).fallback ? null : (name as TableName);
}

/** How an action opens a route: a push, a replace of the screen on top, or a follow-up from a place. */
export type Opening = 'push' | 'replace' | NavPlace;

/** Opens `name` the way `how` says: the writers beside the route readers take one. */
export function openBy<N extends RouteNameText>(how: Opening, name: N, ...argument: RouteArgumentList<N>): Promise<unknown> {
  if (how === 'push') return Nav.push(name, ...argument);
  if (how === 'replace') return Nav.replace(name, ...argument);
  return Nav.pushFrom(how, name, ...argument);
}

/** The browser tests' navigation driver (`window.__appHooks.nav`). */
export interface NavDriver {
  push(name: string, argument?: unknown): Promise<unknown>;
  replace(name: string, argument?: unknown): Promise<unknown>;
  reset(name: string, argument?: unknown): Promise<unknown>;
  back(result?: unknown): void;
  currentName(): string;
  /** What the screen on top was opened with (its argument as a structured copy can carry it). */
  current(): { name: string; query: Record<string, string>; argument: unknown } | null;
}
declare module '../platform/testHooks' {
  interface TestHooks {
    nav: NavDriver;
  }
}

// The browser tests drive navigation from outside, as links and notifications would: what they
// hand over is checked by the screens' readers, as a link's values are.
if (__TEST_HOOKS__) registerTestHook('nav', {
  push: (name: string, argument?: unknown) => open('push', name, argument),
  replace: (name: string, argument?: unknown) => open('replace', name, argument),
  reset: (name: string, argument?: unknown) => open('reset', name, argument),
  back: (result?: unknown) => Nav.back(result),
  currentName: () => Nav.currentName(),
  current: () => {
    const args = Nav.current();
    return args === null ? null : { name: args.name, query: { ...args.query }, argument: args.argument };
  },
});
