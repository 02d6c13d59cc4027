import { FrameWebView, type WebViewEvents, type WebViewHandle } from './WebView';

// The browser build's web view: a frame whose stand-in pages post their navigations to the app.
const ORIGIN = location.origin;
const PAGE = `${ORIGIN}/web/page`;

let host: HTMLDivElement;
let handle: WebViewHandle;

function open(events: WebViewEvents): WebViewHandle {
  handle = new FrameWebView().open(host, PAGE, events);
  return handle;
}

const frames = () => [...host.querySelectorAll('iframe')];
const frameWindow = () => frames()[0].contentWindow!;

/** A message as a page would post it, from `source` at `origin`. */
async function post(data: unknown, source: MessageEventSource | null = frameWindow(), origin = ORIGIN) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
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
    expect(frames().map((f) => f.src)).toEqual([`${ORIGIN}/web/page?step=2`]);
    expect(onLoadStart.mock.calls).toEqual([[PAGE], [`${ORIGIN}/web/page?step=2`]]);
    expect(handle.url).toBe(`${ORIGIN}/web/page?step=2`);
  });

  it('loads nothing that was denied', async () => {
    open({ onNavigationRequest: () => 'deny' });
    await post({ type: 'webview-nav', url: `${ORIGIN}/web/other` });
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
  });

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
    await post({ type: 'webview-nav', url: 'scbeasy://pay?ref=1' });
    expect(onLoadError).toHaveBeenCalledWith('scbeasy://pay?ref=1', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
    expect(handle.url).toBe(PAGE);
  });

  it('goes back in its own history', async () => {
    open({ onNavigationRequest: () => 'allow' });
    await post({ type: 'webview-nav', url: `${ORIGIN}/web/page?step=2` });
    await handle.goBack();
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
    await handle.goBack();
    expect(frames().map((f) => f.src)).toEqual([PAGE]);
  });

  it('posts a load by POST into a fresh frame', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      expect(this.method).toBe('post');
      expect(this.action).toBe(`${ORIGIN}/web/page?again=1`);
      expect(this.target).toBe(frames()[0].name);
    });
    open({});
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
    await post({ type: 'webview-permission', id: 7, resources: ['camera', 3] });
    expect(onResourceRequest).toHaveBeenCalledWith(['camera']);
    expect(reply).toHaveBeenCalledWith({ type: 'webview-permission-result', id: 7, granted }, ORIGIN);
  });

  it('stops listening when closed', async () => {
    const onNavigationRequest = vi.fn(() => 'allow' as const);
    open({ onNavigationRequest });
    const source = frameWindow();
    handle.close();
    await post({ type: 'webview-nav', url: `${ORIGIN}/x` }, source);
    expect(onNavigationRequest).not.toHaveBeenCalled();
    expect(frames()).toHaveLength(0);
  });
});
