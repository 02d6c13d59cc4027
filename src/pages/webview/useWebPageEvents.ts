import { useRef, useState } from 'react';
import type { WebViewEvents, WebViewHandle } from '../../platform/WebView';
import { Nav } from '../../routers/navigation';
import { isWebScheme } from './webPageRules';

/**
 * The web-view wiring every in-app web page shares: the view's handle (to load an address again),
 * its load progress (0 to 1), the web page on show (the page a link found at load start was
 * followed from) and the events that keep them; closing the view itself closes the screen. A
 * screen adds its own link rules to `events`.
 */
export function useWebPageEvents() {
  const [progress, setProgress] = useState(0);
  const controllerRef = useRef<WebViewHandle | null>(null);
  const shownPageRef = useRef<string | null>(null);
  /** `url` is the page on show (a web page's; any other address changes nothing). */
  const pageShown = (url: string) => {
    if (isWebScheme(url)) shownPageRef.current = url;
  };
  const events: Pick<WebViewEvents, 'onLoadStop' | 'onHistoryUpdate' | 'onProgress' | 'onClosed'> = {
    onLoadStop: pageShown,
    onHistoryUpdate: pageShown,
    onProgress: (percent) => setProgress(percent / 100),
    onClosed: () => Nav.back(),
  };
  const onCreated = (handle: WebViewHandle) => {
    controllerRef.current = handle;
  };
  return { progress, controllerRef, shownPageRef, pageShown, events, onCreated };
}
