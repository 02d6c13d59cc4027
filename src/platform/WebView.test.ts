import { FrameWebView, NAVIGATION_BRIDGE_SCRIPT, NativeWebViewHandle, type WebViewEvents, type WebViewHandle } from './WebView';

// The browser build's web view: a frame whose stand-in pages post their navigations to the app.
const ORIGIN = location.origin;
const PAGE = `${ORIGIN}/web/page`;

let host: HTMLDivElement;
let handle: WebViewHandle;

/**
 * Keeps the handle in the shared variable so that the clean-up after the test can close it;
 * otherwise its message listener would stay on the window.
 */
function open(events: WebViewEvents): WebViewHandle {
  handle = new FrameWebView().open(host, PAGE, events);
  return handle;
}

/**
 * Looked up anew on each call, because every load replaces the iframe and a kept element would be
 * a removed one.
 */
const frames = () => [...host.querySelectorAll('iframe')];
const frameWindow = () => frames()[0].contentWindow!;

/** A message as a page would post it, from `source` at `origin`. */
async function post(data: unknown, source: MessageEventSource | null = frameWindow(), origin = ORIGIN) {
  // A null `source` reaches the event unchanged, since a default parameter only replaces
  // undefined; the "no window" case relies on this.
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  // The listener runs during the dispatch, but the answer it awaits does not; a timer turn comes
  // after the pending promise steps, so the load or reply has happened when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  // Also runs after tests that closed the handle themselves or never opened one; a second close
  // returns at once.
  handle?.close();
  host.remove();
});

describe('the frame web view', () => {
  it('loads the first address, then an allowed navigation in a fresh frame', async () => {
    const onNavigationRequest = vi.fn(() => 'allow' as const);
    const onLoadStart = vi.fn();
    open({ onNavigationRequest, onLoadStart });
    expect(frames().map((f) => f.src)).toEqual([PAGE]);

    await post({ type: 'webview-nav', url: `${ORIGIN}/web/page?step=2` });
    expect(onNavigationRequest).toHaveBeenCalledWith(`${ORIGIN}/web/page?step=2`, PAGE);
    // A single entry shows that the first frame was taken out, not left beside the new one.
    expect(frames().map((f) => f.src)).toEqual([`${ORIGIN}/web/page?step=2`]);
    expect(onLoadStart.mock.calls).toEqual([[PAGE], [`${ORIGIN}/web/page?step=2`]]);
    expect(handle.url).toBe(`${ORIGIN}/web/page?step=2`);
  });

  it('loads nothing that was denied', async () => {
    open({ onNavigationRequest: () => 'deny' });
    await post({ type: 'webview-nav', url: `${ORIGIN}/web/other` });
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
  });

  // Each row breaks one condition: the source must be the frame's own window, and the origin must
  // be the app's. The sources are functions because no frame exists yet when this table is built.
  it.each([
    ['another window', () => window, ORIGIN],
    ['no window', () => null, ORIGIN],
    ['another origin', () => frameWindow(), 'https://evil.example.com'],
  ])('ignores a message from %s', async (_case, source, origin) => {
    const onNavigationRequest = vi.fn(() => 'allow' as const);
    open({ onNavigationRequest });
    await post({ type: 'webview-nav', url: 'tilvara://product?code=1' }, source(), origin);
    expect(onNavigationRequest).not.toHaveBeenCalled();
  });

  // The rows fail in turn on the missing type, on an address that is not a string, and on data
  // that is not an object.
  it.each([
    ['no type', { url: `${ORIGIN}/x` }],
    ['an address that is no text', { type: 'webview-nav', url: 12 }],
    ['a text message', 'webview-nav'],
  ])('ignores a message with %s', async (_case, data) => {
    const onNavigationRequest = vi.fn(() => 'allow' as const);
    open({ onNavigationRequest });
    await post(data);
    expect(onNavigationRequest).not.toHaveBeenCalled();
  });

  it('ends another app\'s link in a load error, as a web view does, and keeps the page', async () => {
    const onLoadError = vi.fn();
    open({ onNavigationRequest: () => 'allow', onLoadError });
    // Even when allowed, this address has no scheme a frame can load, so the handle reports the
    // error before it touches the frame, the address or the history.
    await post({ type: 'webview-nav', url: 'scbeasy://pay?ref=1' });
    expect(onLoadError).toHaveBeenCalledWith('scbeasy://pay?ref=1', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
    expect(handle.url).toBe(PAGE);
  });

  it('goes back in its own history', async () => {
    open({ onNavigationRequest: () => 'allow' });
    await post({ type: 'webview-nav', url: `${ORIGIN}/web/page?step=2` });
    // The history holds two addresses here; the newer is dropped and the first is shown again. The
    // second call finds one entry left and does nothing.
    await handle.goBack();
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
    await handle.goBack();
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
  });

  it('posts a load by POST into a fresh frame', () => {
    // The checks sit inside the replacement because the form exists only around this call: the
    // handle removes it straight after submitting. The target must be the new frame's name, or the
    // answer would load elsewhere.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      expect(this.method).toBe('post');
      expect(this.action).toBe(`${ORIGIN}/web/page?again=1`);
      expect(this.target).toBe(frames()[0].name);
    });
    open({});
    // A relative address on purpose: the handle resolves it against the app's own address before
    // it becomes the form's action.
    handle.postUrl('/web/page?again=1');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(frames()).toHaveLength(1);
    expect(document.querySelector('form')).toBeNull();
  });

  it.each([true, false])('answers a page\'s request for device resources with the user\'s answer (%s)', async (granted) => {
    const onResourceRequest = vi.fn(async () => granted);
    open({ onResourceRequest });
    const source = frameWindow();
    const reply = vi.spyOn(source, 'postMessage');
    // The 3 is filtered out because only strings count as resources, so the handler sees just the
    // camera. The id 7 comes back unchanged in the reply.
    await post({ type: 'webview-permission', id: 7, resources: ['camera', 3] });
    expect(onResourceRequest).toHaveBeenCalledWith(['camera'], ORIGIN);
    expect(reply).toHaveBeenCalledWith({ type: 'webview-permission-result', id: 7, granted }, ORIGIN);
  });

  it('delegates a granted resource to the origin that asked for it only, from the next load on', async () => {
    open({ onResourceRequest: async () => true });
    expect(frames()[0].getAttribute('allow')).toBe('');
    await post({ type: 'webview-permission', id: 1, resources: ['camera', 'microphone'] });
    // The `allow` attribute is written when a frame is created, so the grant shows only in the
    // frame this reload builds.
    handle.reload();
    expect(frames()[0].getAttribute('allow')).toBe(`camera ${ORIGIN}; microphone ${ORIGIN}`);
  });

  it('asks for no referrer on every load, and a page it can reach takes that policy once loaded', async () => {
    open({ onNavigationRequest: () => 'allow' });
    expect(frames()[0].getAttribute('referrerpolicy')).toBe('no-referrer');
    // A blank page shares the app's origin, so the handle can reach its document and put the
    // marker in.
    await post({ type: 'webview-nav', url: 'about:blank' });
    const frame = frames()[0];
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Two load events for one document: the second finds the marker already there and adds none.
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect([...frame.contentDocument!.querySelectorAll('meta[name="referrer"]')].map((m) => m.getAttribute('content'))).toEqual(['no-referrer']);
  });

  it('stops listening when closed', async () => {
    const onNavigationRequest = vi.fn(() => 'allow' as const);
    open({ onNavigationRequest });
    // Taken before closing, since afterwards there is no frame to read a window from.
    const source = frameWindow();
    handle.close();
    await post({ type: 'webview-nav', url: `${ORIGIN}/x` }, source);
    expect(onNavigationRequest).not.toHaveBeenCalled();
    expect(frames()).toHaveLength(0);
  });
});

describe('the Android web view', () => {
  type Listener = (event: Record<string, unknown>) => void;

  /** The plugin as far as the handle uses it: calls are recorded, events are played by the test. */
  class FakePlugin {
    readonly calls: [string, Record<string, unknown>][] = [];
    readonly listeners = new Map<string, Set<Listener>>();
    /**
     * Numbers the views `view-1`, `view-2` and so on, so a test can tell a replaced view's events
     * from the current one's.
     */
    private next = 0;
    canGoBack = true;

    openWebView = vi.fn(async (options: Record<string, unknown>) => {
      this.calls.push(['openWebView', options]);
      return { id: `view-${++this.next}` };
    });
    setUrl = vi.fn(async (options: Record<string, unknown>) => void this.calls.push(['setUrl', options]));
    goBack = vi.fn(async (options: Record<string, unknown>) => {
      this.calls.push(['goBack', options]);
      return { canGoBack: this.canGoBack };
    });
    reload = vi.fn(async (options: Record<string, unknown>) => void this.calls.push(['reload', options]));
    /**
     * Records the id alone, which keeps the script's text out of the comparisons.
     */
    executeScript = vi.fn(async (options: Record<string, unknown>) => void this.calls.push(['executeScript', { id: options.id }]));
    close = vi.fn(async (options: Record<string, unknown>) => void this.calls.push(['close', options]));
    addListener = vi.fn(async (name: string, listener: Listener) => {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    });

    emit(name: string, event: Record<string, unknown>): void {
      this.listeners.get(name)?.forEach((l) => l(event));
    }
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function openNative(events: WebViewEvents) {
    const plugin = new FakePlugin();
    const native = new NativeWebViewHandle(plugin as never, events);
    native.load(PAGE);
    // Opening takes several promise steps: the load waits for the current id, finds none, and only
    // then opens. After this turn the view is `view-1`.
    await flush();
    return { plugin, native };
  }

  it('opens its view once and loads later addresses in it', async () => {
    const { plugin, native } = await openNative({});
    native.load(`${ORIGIN}/web/page?step=2`);
    await flush();
    expect(plugin.calls.map(([name]) => name)).toEqual(['openWebView', 'setUrl']);
    expect(plugin.calls[0][1]).toMatchObject({ url: PAGE, preventDeeplink: true });
    expect(plugin.calls[1][1]).toEqual({ id: 'view-1', url: `${ORIGIN}/web/page?step=2` });
  });

  it('reports URL changes, page loads and load errors as the pages\' events', async () => {
    const seen: string[] = [];
    const { plugin } = await openNative({
      onLoadStart: (u) => seen.push(`start ${u}`),
      onHistoryUpdate: (u) => seen.push(`history ${u}`),
      onLoadStop: (u) => seen.push(`stop ${u}`),
      onLoadError: (u, code) => seen.push(`error ${u} ${code}`),
      onProgress: (p) => seen.push(`progress ${p}`),
    });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: PAGE });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    // The same link is reported twice, here and as a URL change below, yet gives one start and one
    // error, because the mapper remembers the last such link.
    plugin.emit('customSchemeIntercepted', { id: 'view-1', url: 'krungsri-kma://pay', opened: false });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'krungsri-kma://pay' });
    // Reported for the web page, not the link, since only web addresses move the mapper's current
    // address.
    plugin.emit('pageLoadError', { id: 'view-1' });
    expect(seen).toEqual([
      `start ${PAGE}`,
      'progress 10',
      `history ${PAGE}`,
      'progress 100',
      `stop ${PAGE}`,
      'start krungsri-kma://pay',
      'error krungsri-kma://pay -10',
      `error ${PAGE} -2`,
    ]);
    // The events above arrive synchronously, but the script call first awaits the view's id.
    await flush();
    // Every page that arrives gets the link bridge.
    expect(plugin.calls.filter(([name]) => name === 'executeScript')).toEqual([['executeScript', { id: 'view-1' }]]);
  });

  it('loads a tapped link only when the page allows it', async () => {
    const answers: Record<string, 'allow' | 'deny'> = { [`${ORIGIN}/web/ok`]: 'allow', 'tilvara://orderpage': 'deny' };
    const asked: [string, string | null][] = [];
    const { plugin } = await openNative({
      onNavigationRequest: (u, from) => {
        asked.push([u, from]);
        return answers[u];
      },
    });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: PAGE });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { type: 'webview-nav', url: 'tilvara://orderpage' } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { type: 'webview-nav', url: `${ORIGIN}/web/ok` } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { type: 'other', url: `${ORIGIN}/web/no` } });
    await flush();
    await flush();
    // Both requests name the same starting page: the current address changes with a URL change
    // event, not with a request or `setUrl`.
    expect(asked).toEqual([
      ['tilvara://orderpage', PAGE],
      [`${ORIGIN}/web/ok`, PAGE],
    ]);
    expect(plugin.calls.filter(([name]) => name === 'setUrl').map(([, o]) => o.url)).toEqual([`${ORIGIN}/web/ok`]);
  });

  it('posts by opening a view of its own, and ignores the closed view from then on', async () => {
    const onLoadStart = vi.fn();
    const onClosed = vi.fn();
    const { plugin, native } = await openNative({ onLoadStart, onClosed });
    native.postUrl(`${ORIGIN}/web/page`, 'a=1');
    await flush();
    await flush();
    expect(plugin.calls.map(([name, o]) => `${name} ${String(o.id ?? o.url)}`)).toEqual([`openWebView ${PAGE}`, 'close view-1', `openWebView ${ORIGIN}/web/page`]);
    expect(plugin.calls[2][1]).toMatchObject({ method: 'POST', body: 'a=1' });
    // The closed view's id is in the handle's retired set, so its late events are dropped;
    // otherwise the page would take the swap for the user closing it.
    plugin.emit('closeEvent', { id: 'view-1', url: PAGE });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: `${ORIGIN}/web/stale` });
    expect(onClosed).not.toHaveBeenCalled();
    expect(onLoadStart).not.toHaveBeenCalled();
    plugin.emit('closeEvent', { id: 'view-2', url: PAGE });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('goes back and reloads in its own view, and stops listening when closed', async () => {
    const onLoadStart = vi.fn();
    const { plugin, native } = await openNative({ onLoadStart });
    await native.goBack();
    native.reload();
    await flush();
    native.close();
    await flush();
    // The first call, which opened the view, is left out.
    expect(plugin.calls.slice(1)).toEqual([
      ['goBack', { id: 'view-1' }],
      ['reload', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
    plugin.emit('urlChangeEvent', { id: 'view-1', url: PAGE });
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});

describe("the bridge script of the Android web view's pages", () => {
  afterEach(() => {
    // The flag and the marker live on the shared window and document; a leftover flag would make
    // the script return at once in a later test.
    delete (window as { __appNavigationBridge?: boolean }).__appNavigationBridge;
    document.head.querySelectorAll('meta[name="referrer"]').forEach((m) => m.remove());
  });

  it('gives the page the no-referrer policy once, however often it is put in', () => {
    // The plugin runs the script as page code.
    const run = new Function(NAVIGATION_BRIDGE_SCRIPT);
    run();
    // Stops at the flag the first run set, so neither a second marker nor a second click listener
    // is added.
    run();
    expect([...document.head.querySelectorAll('meta[name="referrer"]')].map((m) => m.getAttribute('content'))).toEqual(['no-referrer']);
  });
});
