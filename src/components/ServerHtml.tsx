import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { ServerHtmlKind } from '../utils/serverHtml';
import { openServerLink } from '../actions/deeplinkPage';
import { errorText, log } from '../utils/log';
import { useNearView } from './NearView';

type Sanitize = (html: string, kind: ServerHtmlKind) => string;

let sanitizer: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/**
 * The sanitiser is a library of its own that no screen needs before it shows server HTML: it is
 * loaded on the first ask (once; a load that failed is tried again by the next one).
 */
export function loadSanitizer(): Promise<Sanitize> {
  return (loading ??= import('../utils/serverHtml').then(
    (module) => (sanitizer = module.sanitizeServerHtml),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The sanitiser once loaded; asks for it when `wanted` (at once when it is there already). */
function useSanitizer(wanted: boolean): Sanitize | null {
  const [ready, setReady] = useState<Sanitize | null>(() => sanitizer);
  useEffect(() => {
    if (!wanted || ready !== null) return;
    let live = true;
    loadSanitizer().then(
      (sanitize) => live && setReady(() => sanitize),
      (error: unknown) => log('the HTML sanitiser did not load :', errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready;
}

interface Props {
  html: string;
  className?: string;
  /** A product description also keeps its pictures, tables and headings. */
  kind?: ServerHtmlKind;
  /** On a long page: the sanitiser is asked for only once the text comes near the screen. */
  whenNear?: boolean;
}

/**
 * Server HTML, sanitised, with its links opened by the app's link rules: the browser never follows
 * one itself (it would take the whole app to that address). Until the sanitiser is there the box
 * (`className`) stands empty: the HTML is never shown as it came.
 */
export function ServerHtml({ html, className, kind = 'text', whenNear = false }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box, whenNear);
  const sanitize = useSanitizer(!whenNear || near);
  const clean = useMemo(() => (sanitize === null ? null : sanitize(html, kind)), [sanitize, html, kind]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    // The sanitiser took away an address it does not allow: such a link opens nothing.
    const href = target.getAttribute('href');
    if (href !== null && href.trim() !== '') openServerLink(href, target.textContent?.trim() ?? '');
  };
  // A middle click would open the address in a window of the browser's own.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };

  return (
    <div
      ref={box}
      className={className}
      aria-busy={clean === null ? true : undefined}
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: clean ?? '' }}
    />
  );
}
