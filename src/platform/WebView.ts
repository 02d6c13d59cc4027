import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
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
}

export const WEB_VIEW_SETTINGS: Readonly<WebViewSettings> = Object.freeze({
  mediaPlaybackRequiresUserGesture: false,
  hybridComposition: true,
  verticalScrollbarPosition: 'right',
  navigationRequests: true,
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
  /** The page asks for device resources (camera, microphone): true grants all of them. */
  onResourceRequest?(resources: string[]): Promise<boolean>;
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
  close(): void;
}

export interface WebViewPort {
  open(host: HTMLElement, url: string, events: WebViewEvents, settings?: Readonly<WebViewSettings>): WebViewHandle;
}

// The web view's answer to an address it cannot load itself (another app's link).
const UNKNOWN_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };

/**
 * Android: the in-app-browser plugin's web view. It opens full screen over the app and reports far
 * less than the pages use:
 * - no navigation requests: nothing can be allowed or denied before it loads, and the app's own
 *   links, other apps' links and blocked addresses are dealt with by the plugin's web view itself;
 * - "browserPageNavigationCompleted" is the only report of an address: it stands for load start,
 *   history update and full progress at once, after the page has arrived;
 * - "browserPageLoaded" stands for load stop; "browserClosed" for the user closing it;
 * - no load errors, no progress steps, no device-resource requests (the plugin answers those);
 * - no POST: a POST load is opened as a GET of the same address;
 * - no history of its own to go back in: going back leaves the page where it is;
 * - one web view at a time, opened anew for each load.
 */
class NativeWebViewHandle implements WebViewHandle {
  url: string | null = null;
  private listeners: Promise<PluginListenerHandle>[] = [];
  private closed = false;
  // Opening anew closes the plugin's previous view first; that close is ours, not the user's.
  private reopening = 0;

  constructor(
    private readonly events: WebViewEvents,
    private readonly settings: Readonly<WebViewSettings>,
  ) {
    this.listeners.push(
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (this.closed || !url) return;
        this.url = url;
        this.events.onLoadStart?.(url);
        this.events.onProgress?.(100);
        this.events.onHistoryUpdate?.(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!this.closed && this.url) this.events.onLoadStop?.(this.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (this.reopening > 0) {
          this.reopening -= 1;
          return;
        }
        if (!this.closed) this.events.onClosed?.();
      }),
    );
  }

  load(url: string): void {
    if (this.closed) return;
    if (this.url !== null) this.reopening += 1;
    this.url = url;
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        mediaPlaybackRequiresUserAction: this.settings.mediaPlaybackRequiresUserGesture,
        // Built-in zoom stays on; the zoom buttons are what this option shows.
        android: { ...DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: true },
      },
    }).catch((error: unknown) => {
      this.events.onLoadError?.(url, -1, error instanceof Error ? error.message : String(error));
    });
  }

  postUrl(url: string): void {
    this.load(url);
  }

  async goBack(): Promise<void> {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners) void listener.then((l) => l.remove());
    InAppBrowser.close().catch(() => {});
  }
}

class NativeWebView implements WebViewPort {
  open(_host: HTMLElement, url: string, events: WebViewEvents, settings: Readonly<WebViewSettings> = WEB_VIEW_SETTINGS): WebViewHandle {
    const handle = new NativeWebViewHandle(events, settings);
    handle.load(url);
    return handle;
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
 * lets scripts run could be lifted by the page itself. Device resources are delegated to the
 * frame (`allow`) only once the user has granted them, from its next load on.
 */
export class FrameWebViewHandle implements WebViewHandle {
  url: string | null = null;
  private frame: HTMLIFrameElement | null = null;
  private readonly history: string[] = [];
  private readonly granted = new Set<string>();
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
    frame.setAttribute('allow', [...this.granted].join('; '));
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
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
      void this.askResources(resources).then((granted) => {
        source.postMessage({ type: 'webview-permission-result', id: data.id, granted }, origin);
      });
    }
  };

  private async askResources(resources: string[]): Promise<boolean> {
    const granted = (await this.events.onResourceRequest?.(resources)) ?? false;
    if (granted) resources.forEach((r) => this.granted.add(r));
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

/** Test double: records what the page asks of it; the test plays the web view's events. */
export class FakeWebViewHandle implements WebViewHandle {
  url: string | null = null;
  readonly loads: FakeLoad[] = [];
  backs = 0;
  closed = false;

  constructor(
    readonly host: HTMLElement,
    readonly events: WebViewEvents,
  ) {}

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
  requestResources(resources: string[]): Promise<boolean> {
    return this.events.onResourceRequest?.(resources) ?? Promise.resolve(false);
  }
}

export class FakeWebView implements WebViewPort {
  readonly opened: FakeWebViewHandle[] = [];

  get last(): FakeWebViewHandle {
    const handle = this.opened[this.opened.length - 1];
    if (!handle) throw new Error('no web view was opened');
    return handle;
  }

  open(host: HTMLElement, url: string, events: WebViewEvents): WebViewHandle {
    const handle = new FakeWebViewHandle(host, events);
    handle.load(url);
    this.opened.push(handle);
    return handle;
  }
}

function create(): WebViewPort {
  if (Capacitor.isNativePlatform()) return new NativeWebView();
  registerTestHook('webview', {
    /** The page on top navigates to `url`, as a link on it would. */
    navigate: (url: string) => live[live.length - 1]?.request(url) ?? Promise.resolve(null),
    /** The page on top fails to load `url`. */
    fail: (url: string, code = -2, message = 'net::ERR_FAILED') => live[live.length - 1]?.fail(url, code, message),
    /** The address the page on top shows. */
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
