/**
 * Web and e-mail addresses in a message's text, and which of them may open. The pieces have the
 * shape of the link-detection library's matches (`type`, `value`, `href`, `start`, `end`), so the
 * detector can be swapped for it without touching the bubbles.
 *
 * Until that library is in the build, a plain detector stands in: whitespace-separated words that
 * read as an address with a scheme, a "www." host, or an e-mail address, trailing punctuation
 * left out.
 */
export interface LinkMatch {
  type: 'url' | 'email';
  value: string;
  href: string;
  start: number;
  end: number;
}

/** A text cut into plain runs and links, in order. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The only schemes a chat link may open with: anything else (javascript:, data:, file:, intent:) opens nothing. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const TRAILING = /[.,;:!?)\]}'"»]+$/;
const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:.]{2,}$/;
const HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;

function matchOf(word: string, start: number): LinkMatch | null {
  const value = word.replace(TRAILING, '');
  if (value === '') return null;
  const end = start + value.length;
  if (EMAIL.test(value)) return { type: 'email', value, href: 'mailto:' + value, start, end };
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value);
  const href = withScheme ? value : /^www\./i.test(value) ? 'http://' + value : null;
  if (href === null) return null;
  try {
    const url = new URL(href);
    if (!HOST.test(url.hostname)) return null;
  } catch {
    return null;
  }
  return { type: 'url', value, href, start, end };
}

/** The addresses found in `text`, in order. */
export function findLinks(text: string): LinkMatch[] {
  const found: LinkMatch[] = [];
  for (const word of text.matchAll(/\S+/g)) {
    const match = matchOf(word[0], word.index);
    if (match !== null) found.push(match);
  }
  return found;
}

/** `text` as plain runs and links; only links whose address may open count as links. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of findLinks(text)) {
    if (!mayOpen(m.href)) continue;
    if (m.start > at) pieces.push({ kind: 'text', text: text.slice(at, m.start) });
    pieces.push({ kind: 'link', text: text.slice(m.start, m.end), href: m.href });
    at = m.end;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/** Whether a chat link may be handed to the device: http, https, mailto and tel only. */
export function mayOpen(href: string): boolean {
  try {
    return OPENABLE.has(new URL(href).protocol);
  } catch {
    return false;
  }
}
