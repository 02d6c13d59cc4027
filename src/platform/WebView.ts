import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { registerTestHook } from './testHooks';
import { log } from '../utils/log';

/**
 * The in-app web view of the web pages (general, payment, installation booking). A page opens one
 * in a host element with its first address and its event handlers, and gets a handle to load,
 * post, go back and close.
 */

/** The settings every web page of the app uses. */
export interface WebViewSettings {
  mediaPlaybackRequiresUserGesture: boolean;
  /** Android: hybrid composition of the platform view. */
  hybridComposition: boolean;
  /** Android: where the vertical scroll bar sits. */
  verticalScrollbarPosition: 'right' | 'left' | 'default';
  /** Navigation requests reach the app before anything loads. */
  navigationRequests: boolean;
  /** Android: pages may read the device's files and content providers. */
  fileAccess: boolean;
  /** Android: cookies of other sites than the page's own are kept. */
  thirdPartyCookies: boolean;
  /** Pages may open further windows. */
  multipleWindows: boolean;
  /** Pinch-to-zoom, with the platform's zoom buttons hidden. */
  zoom: boolean;
  /** Text size in percent. */
  textZoom: number;
}

export const WEB_VIEW_SETTINGS: Readonly<WebViewSettings> = Object.freeze({
  mediaPlaybackRequiresUserGesture: false,
  hybridComposition: true,
  verticalScrollbarPosition: 'right',
  navigationRequests: true,
  fileAccess: false,
  thirdPartyCookies: false,
  multipleWindows: false,
  zoom: true,
  textZoom: 100,
});

export type NavigationAnswer = 'allow' | 'deny';

/** What a web view reports. Every handler is optional; an unanswered navigation request proceeds. */
export interface WebViewEvents {
  /** The page asks to go to `url` (from the page at `fromUrl`, null when unknown); nothing loads before the answer. */
  onNavigationRequest?(url: string, fromUrl: string | null): NavigationAnswer | Promise<NavigationAnswer>;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onHistoryUpdate?(url: string): void;
  /**
   * The page at `origin` (null when the web view cannot say) asks for device resources (camera,
   * microphone): true grants all of them.
   */
  onResourceRequest?(resources: string[], origin: string | null): Promise<boolean>;
  /** The user closed the web view itself (Android's own close control). */
  onClosed?(): void;
}

export interface WebViewHandle {
  /** The address shown, as far as the web view knows it. */
  readonly url: string | null;
  load(url: string): void;
  /** Loads `url` by an HTTP POST with `body` (form-encoded; empty by default). */
  postUrl(url: string, body?: string): void;
  /** One page back in the web view's own history; resolves once it is done (at once when there is none). */
  goBack(): Promise<void>;
  /** Loads the page shown again. */
  reload(): void;
  close(): void;
}

export interface WebViewPort {
  open(host: HTMLElement, url: string, events: WebViewEvents, settings?: Readonly<WebViewSettings>): WebViewHandle;
}

// The web view's answer to an address it cannot load itself (another app's link).
const UNKNOWN_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
// A page that did not arrive (network failure, an unreachable host).
const LOAD_FAILED = { code: -2, message: 'net::ERR_FAILED' };

function isWebAddress(url: string): boolean {
  return /^(https?|about):/i.test(url.trim());
}

/**
 * A web page's address may carry the shopper's token: the pages send no address as their referrer
 * (`no-referrer`). A web view cannot choose the policy of the page it loads, so the app asks for it
 * where it can: on the page's own request (the browser build's frame attribute; the Android view
 * sends none on its loads) and, once the page is there, with the page's own referrer marker, which
 * holds for everything the page asks for from then on.
 */
export const REFERRER_POLICY = 'no-referrer';

/** Puts the page's referrer marker into `doc`, once. */
function adoptReferrerPolicy(doc: Document): void {
  if (doc.querySelector(`meta[name="referrer"][content="${REFERRER_POLICY}"]`)) return;
  const meta = doc.createElement('meta');
  meta.name = 'referrer';
  meta.content = REFERRER_POLICY;
  (doc.head ?? doc.documentElement).prepend(meta);
}

/**
 * Runs in every page the Android web view shows: a tap on a link asks the app first, as the
 * browser build's pages do, and loads nothing itself; the page takes the no-referrer policy. The
 * plugin injects `window.mobileApp`.
 */
export const NAVIGATION_BRIDGE_SCRIPT = `(function () {
  if (window.__appNavigationBridge) return;
  window.__appNavigationBridge = true;
  var marker = document.createElement('meta');
  marker.name = 'referrer';
  marker.content = '${REFERRER_POLICY}';
  (document.head || document.documentElement).prepend(marker);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented || !window.mobileApp) return;
    event.preventDefault();
    window.mobileApp.postMessage({ type: 'webview-nav', url: link.href });
  }, true);
})();`;

/** What the Android web view does for the events it reports. */
export interface PluginActions {
  load(url: string): void;
  /** Puts the navigation bridge into the page just loaded. */
  injectBridge(): void;
}

/**
 * Turns what the Android plugin reports into the events the pages use; the test double plays the
 * same reports through it.
 * - URL change: a web address starts (load start, history update); another app's link is not
 *   loaded (the plugin hands no link to the system itself), so it starts and then ends in a load
 *   error, as the browser build's frame and any web view do.
 * - Page loaded: load stop and full progress; the page gets the navigation bridge.
 * - Page-load error: a load error for the address that was starting.
 * - A message from the page: `{ type: "webview-nav", url }` is a navigation request; an allowed
 *   address is then loaded.
 */
export class PluginEvents {
  url: string | null = null;
  private lastOtherApp: string | null = null;

  constructor(
    private readonly events: WebViewEvents,
    private readonly actions: PluginActions,
  ) {}

  urlChange(url: string): void {
    if (!url) return;
    if (!isWebAddress(url)) {
      // The plugin may report one link twice (its URL change and its intercepted scheme).
      if (url === this.lastOtherApp) return;
      this.lastOtherApp = url;
      this.events.onLoadStart?.(url);
      this.events.onLoadError?.(url, UNKNOWN_SCHEME.code, UNKNOWN_SCHEME.message);
      return;
    }
    this.lastOtherApp = null;
    this.url = url;
    this.events.onLoadStart?.(url);
    this.events.onProgress?.(10);
    this.events.onHistoryUpdate?.(url);
  }

  pageLoaded(): void {
    this.actions.injectBridge();
    if (this.url === null) return;
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(this.url);
  }

  pageLoadError(): void {
    if (this.url !== null) this.events.onLoadError?.(this.url, LOAD_FAILED.code, LOAD_FAILED.message);
  }

  async message(detail: unknown): Promise<NavigationAnswer | null> {
    // The plugin hands on what the page posted, at the top level or under "detail".
    const data = isObject(detail) && isObject(detail.detail) ? detail.detail : detail;
    if (!isObject(data) || data.type !== 'webview-nav' || typeof data.url !== 'string') return null;
    const url = data.url;
    const answer = (await this.events.onNavigationRequest?.(url, this.url)) ?? 'allow';
    if (answer === 'allow') this.actions.load(url);
    return answer;
  }

  closed(): void {
    this.events.onClosed?.();
  }
}

type Plugin = Pick<InAppBrowserPlugin, 'openWebView' | 'setUrl' | 'goBack' | 'reload' | 'executeScript' | 'close' | 'addListener'>;

/**
 * Android: the in-app-browser plugin's web view, full screen over the app. Its URL-change,
 * page-loaded, page-load-error, close and page-message events feed `PluginEvents`; loads go
 * through its `setUrl`, a POST opens the view anew with the body, and going back and reloading
 * are its own. Device-resource requests are answered by the plugin itself.
 */
export class NativeWebViewHandle implements WebViewHandle {
  private readonly mapper: PluginEvents;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  /** The plugin's id of the view on show; views this handle opened before it are closed. */
  private id: Promise<string | null> = Promise.resolve(null);
  private readonly retired = new Set<string>();
  private closedByApp = false;

  constructor(
    private readonly plugin: Plugin,
    events: WebViewEvents,
    private readonly settings: Readonly<WebViewSettings> = WEB_VIEW_SETTINGS,
  ) {
    this.mapper = new PluginEvents(events, {
      load: (url) => this.load(url),
      injectBridge: () => void this.run((id) => this.plugin.executeScript({ id, code: NAVIGATION_BRIDGE_SCRIPT })),
    });
    const ours = (id: string | undefined) => id === undefined || !this.retired.has(id);
    this.listeners.push(
      plugin.addListener('urlChangeEvent', (e) => ours(e.id) && this.mapper.urlChange(e.url)),
      plugin.addListener('customSchemeIntercepted', (e) => ours(e.id) && this.mapper.urlChange(e.url)),
      plugin.addListener('browserPageLoaded', (e) => ours(e.id) && this.mapper.pageLoaded()),
      plugin.addListener('pageLoadError', (e) => ours(e.id) && this.mapper.pageLoadError()),
      plugin.addListener('messageFromWebview', (e) => void (ours(e.id) && this.mapper.message(e.detail))),
      plugin.addListener('closeEvent', (e) => {
        if (ours(e.id) && !this.closedByApp) this.mapper.closed();
      }),
    );
  }

  get url(): string | null {
    return this.mapper.url;
  }

  /** Opens a view of its own for `url` (the first load, or a POST). */
  open(url: string, post?: string): void {
    const previous = this.id;
    this.id = previous.then(async (old) => {
      if (old !== null) {
        this.retired.add(old);
        await this.plugin.close({ id: old }).catch(() => {});
      }
      if (this.closedByApp) return null;
      try {
        const { id } = await this.plugin.openWebView({
          url,
          ...(post === undefined ? {} : { method: 'POST', body: post, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
          toolbarType: 'compact' as never,
          // Other apps' links are the pages' to hand on (they reach them as URL changes).
          preventDeeplink: true,
          activeNativeNavigationForWebview: true,
          // The plugin's own switches; file access, other sites' cookies and device-resource
          // requests are the plugin's to decide on Android.
          enableZoom: this.settings.zoom,
          textZoom: this.settings.textZoom,
          isPresentAfterPageLoad: false,
        });
        return id;
      } catch (error) {
        this.mapper.urlChange(url);
        this.mapper.pageLoadError();
        log('WebView: the view did not open', error instanceof Error ? error.message : String(error));
        return null;
      }
    });
  }

  load(url: string): void {
    if (this.closedByApp) return;
    void this.id.then((id) => {
      if (id === null) this.open(url);
      else void this.plugin.setUrl({ id, url }).catch(() => this.mapper.pageLoadError());
    });
  }

  postUrl(url: string, body = ''): void {
    if (!this.closedByApp) this.open(url, body);
  }

  async goBack(): Promise<void> {
    await this.run((id) => this.plugin.goBack({ id }));
  }

  reload(): void {
    void this.run((id) => this.plugin.reload({ id }));
  }

  close(): void {
    if (this.closedByApp) return;
    this.closedByApp = true;
    for (const listener of this.listeners) void listener.then((l) => l.remove());
    void this.id.then((id) => (id === null ? undefined : this.plugin.close({ id }).catch(() => {})));
  }

  private async run(action: (id: string) => Promise<unknown>): Promise<void> {
    const id = await this.id;
    if (id === null || this.closedByApp) return;
    try {
      await action(id);
    } catch (error) {
      log('WebView: the view did not answer', error instanceof Error ? error.message : String(error));
    }
  }
}

/** Android: the plugin loads only on the device, so the browser build's start-up never fetches it. */
class NativeWebView implements WebViewPort {
  private plugin: Promise<Plugin> | null = null;

  open(_host: HTMLElement, url: string, events: WebViewEvents, settings?: Readonly<WebViewSettings>): WebViewHandle {
    this.plugin ??= import('@capgo/inappbrowser').then((m) => m.InAppBrowser);
    const handle = new DeferredNativeHandle(this.plugin, events, settings);
    handle.load(url);
    return handle;
  }
}

/** A native handle whose plugin is still loading: calls wait for it, in order. */
class DeferredNativeHandle implements WebViewHandle {
  private readonly handle: Promise<NativeWebViewHandle>;
  private shown: NativeWebViewHandle | null = null;

  constructor(plugin: Promise<Plugin>, events: WebViewEvents, settings?: Readonly<WebViewSettings>) {
    this.handle = plugin.then((p) => (this.shown = new NativeWebViewHandle(p, events, settings)));
  }
  get url(): string | null {
    return this.shown?.url ?? null;
  }
  load(url: string): void {
    void this.handle.then((h) => h.load(url));
  }
  postUrl(url: string, body?: string): void {
    void this.handle.then((h) => h.postUrl(url, body));
  }
  async goBack(): Promise<void> {
    await (await this.handle).goBack();
  }
  reload(): void {
    void this.handle.then((h) => h.reload());
  }
  close(): void {
    void this.handle.then((h) => h.close());
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url, location.href);
  } catch {
    return null;
  }
}

function originOf(url: string | null): string | null {
  return url ? (parseUrl(url)?.origin ?? null) : null;
}

let frameCount = 0;

/** The marker of the app's own page (index.html). */
const APP_NAME = 'Tilvara Online';
// The app's own page, reached in a web view of the app.
const APP_PAGE = { code: -1, message: 'the app cannot show itself' };

/** Whether the frame holds the app's own page (its marker), as far as its origin lets us look. */
function isAppPage(frame: HTMLIFrameElement): boolean {
  try {
    const marker = frame.contentDocument?.querySelector('meta[name="application-name"]');
    return marker?.getAttribute('content') === APP_NAME;
  } catch {
    return false;
  }
}

/**
 * Browser build: the page shows in an `<iframe>` inside the app's page. The stand-in's pages post
 * `{ type: "webview-nav", url }` to the app before they navigate (and do not navigate themselves),
 * which is the navigation request; an allowed address is then loaded here. Messages count only
 * from the frame's own window and from the stand-in's origin (the app's own in this build).
 *
 * Every load puts a fresh frame in place: the first load of a new frame never adds a browser
 * history entry, so the app's back navigation keeps working while pages move on, and a POST
 * (a form aimed at the frame) adds none either. The web view's own history is kept here.
 *
 * The frame is not sandboxed: the stand-in's pages share the app's origin, where a sandbox that
 * lets scripts run could be lifted by the page itself. Its request sends no referrer, and a page
 * the app can reach takes the no-referrer policy once loaded. Device resources are delegated to the
 * frame (`allow`) only once they have been granted, and only to the origin that asked for them,
 * from its next load on.
 */
export class FrameWebViewHandle implements WebViewHandle {
  url: string | null = null;
  private frame: HTMLIFrameElement | null = null;
  private readonly history: string[] = [];
  /** Granted device resources and the origins they were granted to. */
  private readonly granted = new Map<string, Set<string>>();
  private closed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
  ) {
    window.addEventListener('message', this.onMessage);
    live.push(this);
  }

  load(url: string): void {
    const shown = this.show(url, null);
    if (shown !== null) this.history.push(shown);
  }

  postUrl(url: string, body = ''): void {
    const shown = this.show(url, body);
    if (shown !== null) this.history.push(shown);
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1], null);
  }

  reload(): void {
    const current = this.history[this.history.length - 1];
    if (current !== undefined) this.show(current, null);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    const at = live.indexOf(this);
    if (at >= 0) live.splice(at, 1);
  }

  /** The page asks to go to `url`: the answer decides whether it loads here. */
  async request(url: string): Promise<NavigationAnswer> {
    const from = this.url;
    const answer = (await this.events.onNavigationRequest?.(url, from)) ?? 'allow';
    if (answer === 'allow' && !this.closed) this.load(url);
    return answer;
  }

  /** Plays a load error, as a page the browser cannot reach would give one. */
  fail(url: string, code: number, message: string): void {
    if (!this.closed) this.events.onLoadError?.(url, code, message);
  }

  /** Starts loading `url` in a fresh frame; the absolute address, or null when nothing loads. */
  private show(url: string, postBody: string | null): string | null {
    if (this.closed) return null;
    const target = parseUrl(url);
    this.events.onLoadStart?.(target?.href ?? url);
    if (!target || !['http:', 'https:', 'about:'].includes(target.protocol)) {
      // A browser frame cannot load another app's link either; it ends like any web view's attempt.
      this.events.onLoadError?.(url, UNKNOWN_SCHEME.code, UNKNOWN_SCHEME.message);
      return null;
    }
    url = target.href;
    this.url = url;
    this.events.onProgress?.(10);
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.name = `webview-${++frameCount}`;
    frame.title = 'web page';
    frame.setAttribute('allow', [...this.granted].map(([resource, origins]) => `${resource} ${[...origins].join(' ')}`).join('; '));
    frame.setAttribute('referrerpolicy', REFERRER_POLICY);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', () => this.onFrameLoad(frame, url));
    this.frame = frame;
    if (postBody === null) {
      frame.src = url;
      this.host.appendChild(frame);
      return url;
    }
    this.host.appendChild(frame);
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = frame.name;
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [key, value] of new URLSearchParams(postBody)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = key;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
    return url;
  }

  private onFrameLoad(frame: HTMLIFrameElement, asked: string): void {
    if (this.closed || frame !== this.frame) return;
    let shown: string | null = null;
    try {
      shown = frame.contentWindow?.location.href ?? null;
    } catch {
      // A page of another origin: its address stays the one asked for.
    }
    // The empty document a fresh frame starts with, before a POST arrives.
    if (shown === 'about:blank' && asked !== 'about:blank') return;
    const url = shown ?? asked;
    if (isAppPage(frame)) {
      // A server answered with the app itself: it is not shown, the load fails instead.
      frame.remove();
      this.frame = null;
      this.events.onLoadError?.(url, APP_PAGE.code, APP_PAGE.message);
      return;
    }
    try {
      if (frame.contentDocument) adoptReferrerPolicy(frame.contentDocument);
    } catch {
      // A page of another origin keeps its own policy; its request sent no referrer.
    }
    if (url !== this.url) {
      // Redirected on the way: the address that arrived starts too.
      this.url = url;
      this.history[this.history.length - 1] = url;
      this.events.onLoadStart?.(url);
    }
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(url);
    this.events.onHistoryUpdate?.(url);
  }

  private onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (this.closed || !frame || event.source !== frame.contentWindow) return;
    if (event.origin !== location.origin || event.origin !== originOf(this.url)) return;
    const data: unknown = event.data;
    if (!isObject(data)) return;
    if (data.type === 'webview-nav' && typeof data.url === 'string') {
      void this.request(data.url);
    } else if (data.type === 'webview-permission' && Array.isArray(data.resources)) {
      const resources = data.resources.filter((r): r is string => typeof r === 'string');
      const source = event.source as Window;
      const origin = event.origin;
      void this.askResources(resources, origin).then((granted) => {
        source.postMessage({ type: 'webview-permission-result', id: data.id, granted }, origin);
      });
    }
  };

  private async askResources(resources: string[], origin: string): Promise<boolean> {
    const granted = (await this.events.onResourceRequest?.(resources, origin)) ?? false;
    if (granted) resources.forEach((r) => this.granted.set(r, (this.granted.get(r) ?? new Set<string>()).add(origin)));
    return granted;
  }
}

/** The open frame web views, newest last: the test hook drives the one on top. */
const live: FrameWebViewHandle[] = [];

export class FrameWebView implements WebViewPort {
  open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    const handle = new FrameWebViewHandle(host, events);
    handle.load(url);
    return handle;
  }
}

/** A load or post the test double was asked for. */
export interface FakeLoad {
  url: string;
  method: 'GET' | 'POST';
}

/**
 * Test double: records what the page asks of it; the test plays the web view's events, either
 * one by one or as the Android plugin reports them (`plugin`: URL change, page loaded, page-load
 * error, page message), through the same translation the device uses.
 */
export class FakeWebViewHandle implements WebViewHandle {
  url: string | null = null;
  readonly loads: FakeLoad[] = [];
  backs = 0;
  reloads = 0;
  bridges = 0;
  closed = false;
  readonly plugin: PluginEvents;

  constructor(
    readonly host: HTMLElement,
    readonly events: WebViewEvents,
  ) {
    this.plugin = new PluginEvents(
      {
        ...events,
        onHistoryUpdate: (url) => {
          this.url = url;
          events.onHistoryUpdate?.(url);
        },
      },
      { load: (url) => this.load(url), injectBridge: () => void (this.bridges += 1) },
    );
  }

  load(url: string): void {
    this.url = url;
    this.loads.push({ url, method: 'GET' });
  }
  postUrl(url: string): void {
    this.url = url;
    this.loads.push({ url, method: 'POST' });
  }
  async goBack(): Promise<void> {
    this.backs += 1;
  }
  reload(): void {
    this.reloads += 1;
  }
  close(): void {
    this.closed = true;
  }

  /** The page asks to go to `url`; an allowed address then starts and arrives. */
  async navigate(url: string): Promise<NavigationAnswer> {
    const answer = (await this.events.onNavigationRequest?.(url, this.url)) ?? 'allow';
    if (answer === 'allow') {
      this.url = url;
      this.events.onLoadStart?.(url);
      this.events.onHistoryUpdate?.(url);
    }
    return answer;
  }
  loadStart(url: string): void {
    this.events.onLoadStart?.(url);
  }
  loadError(url: string, code = UNKNOWN_SCHEME.code, message = UNKNOWN_SCHEME.message): void {
    this.events.onLoadError?.(url, code, message);
  }
  progress(percent: number): void {
    this.events.onProgress?.(percent);
  }
  historyUpdate(url: string): void {
    this.events.onHistoryUpdate?.(url);
  }
  /** The page on show (or the one at `origin`) asks for device resources. */
  requestResources(resources: string[], origin: string | null = originOf(this.url)): Promise<boolean> {
    return this.events.onResourceRequest?.(resources, origin) ?? Promise.resolve(false);
  }
}

export class FakeWebView implements WebViewPort {
  readonly opened: FakeWebViewHandle[] = [];
  /** The settings each view was opened with, in order. */
  readonly settings: (Readonly<WebViewSettings> | undefined)[] = [];

  get last(): FakeWebViewHandle {
    const handle = this.opened[this.opened.length - 1];
    if (!handle) throw new Error('no web view was opened');
    return handle;
  }

  open(host: HTMLElement, url: string, events: WebViewEvents, settings?: Readonly<WebViewSettings>): WebViewHandle {
    const handle = new FakeWebViewHandle(host, events);
    handle.load(url);
    this.opened.push(handle);
    this.settings.push(settings);
    return handle;
  }
}

/** The browser tests' driver (`window.__appHooks.webview`) over the web page on top. */
export interface WebViewDriver {
  /** The page on top navigates to `url`, as a link on it would (null when no page is open). */
  navigate(url: string): Promise<NavigationAnswer | null>;
  /** The page on top fails to load `url`. */
  fail(url: string, code?: number, message?: string): void;
  /** The address the page on top shows. */
  current(): string | null;
}
declare module './testHooks' {
  interface TestHooks {
    webview: WebViewDriver;
  }
}

function create(): WebViewPort {
  if (Capacitor.isNativePlatform()) return new NativeWebView();
  if (__TEST_HOOKS__) registerTestHook('webview', {
    navigate: (url: string) => live[live.length - 1]?.request(url) ?? Promise.resolve(null),
    fail: (url: string, code = -2, message = 'net::ERR_FAILED') => live[live.length - 1]?.fail(url, code, message),
    current: () => live[live.length - 1]?.url ?? null,
  });
  return new FrameWebView();
}

let active: WebViewPort = create();

export const WebView = {
  get current(): WebViewPort {
    return active;
  },
  open(host: HTMLElement, url: string, events: WebViewEvents, settings: Readonly<WebViewSettings> = WEB_VIEW_SETTINGS): WebViewHandle {
    log('WebView open');
    return active.open(host, url, events, settings);
  },
};

/** Tests: use another implementation (a `FakeWebView`). */
export function useWebView(port: WebViewPort): void {
  active = port;
}
