import { useMemo, type MouseEvent } from 'react';
import { sanitizeServerHtml, type ServerHtmlKind } from '../utils/serverHtml';
import { openServerLink } from '../actions/deeplinkPage';

interface Props {
  html: string;
  className?: string;
  /** A product description also keeps its pictures, tables and headings. */
  kind?: ServerHtmlKind;
}

/**
 * Server HTML, sanitised, with its links opened by the app's link rules: the browser never follows
 * one itself (it would take the whole app to that address).
 */
export function ServerHtml({ html, className, kind = 'text' }: Props) {
  const clean = useMemo(() => sanitizeServerHtml(html, kind), [html, kind]);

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

  return <div className={className} onClick={onClick} onAuxClick={onAuxClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
