import { find } from 'linkifyjs';

/**
 * Web and e-mail addresses in a message's text, found by the link-detection library, and which
 * of them may open.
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

/**
 * The addresses found in `text`, in order. A host found right after a ":" or "/" is the tail of an
 * address of another scheme ("javascript://host/…"), not a web address of its own.
 */
export function findLinks(text: string): LinkMatch[] {
  return find(text)
    .filter((m) => m.isLink && (m.type === 'url' || m.type === 'email'))
    .filter((m) => m.start === 0 || !/[:/]/.test(text[m.start - 1]))
    .map((m) => ({ type: m.type as LinkMatch['type'], value: m.value, href: m.href, start: m.start, end: m.end }));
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
