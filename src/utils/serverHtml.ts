import DOMPurify from 'dompurify';

/**
 * HTML that the retailer's servers send (the cookie-consent text and the like) is shown as text
 * with a little markup and nothing more: no styles that could hide or restyle the app's controls,
 * no forms or fields that could send the shopper's data away, no scripts, frames, images or
 * attributes other than a link's address. Every server HTML goes through here.
 *
 * A product description is the one text that also keeps its pictures, tables and headings: a
 * picture only with an https address and nothing else that loads or runs (no `srcset`, no
 * handlers, no styles), loaded lazily and without telling the picture's server where it is shown;
 * tables and headings only as text structure.
 */

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span', 'a'];
const DESCRIPTION_TAGS = [
  ...ALLOWED_TAGS,
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
];

// Links may name web pages and the app's own links; their opening goes by the app's link rules.
const ALLOWED_URI = /^(?:https?|tilvara):/i;
const HTTPS = /^https:\/\//i;

export type ServerHtmlKind = 'text' | 'description';

export function sanitizeServerHtml(html: string, kind: ServerHtmlKind = 'text'): string {
  if (kind === 'text') {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR: ['href'],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOWED_URI_REGEXP: ALLOWED_URI,
    });
  }
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: DESCRIPTION_TAGS,
    ALLOWED_ATTR: ['href', 'src', 'alt', 'colspan', 'rowspan'],
    // Plain numbers: without this they would have to pass as addresses.
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  if (fragment === null) return '';
  for (const img of fragment.querySelectorAll('img')) {
    const src = img.getAttribute('src')?.trim() ?? '';
    // DOMPurify lets `data:` pictures through, and a relative or plain-http one would load from
    // wherever the page happens to be: only an https picture stays.
    if (!HTTPS.test(src)) {
      img.remove();
      continue;
    }
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
    img.setAttribute('referrerpolicy', 'no-referrer');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
