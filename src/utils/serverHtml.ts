import DOMPurify from 'dompurify';

/**
 * HTML that the retailer's servers send (the cookie-consent text and the like) is shown as text
 * with a little markup and nothing more: no styles that could hide or restyle the app's controls,
 * no forms or fields that could send the shopper's data away, no scripts, frames, images or
 * attributes other than a link's address. Every server HTML goes through here.
 */

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span', 'a'];

// Links may name web pages and the app's own links; their opening goes by the app's link rules.
const ALLOWED_URI = /^(?:https?|tilvara):/i;

export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
