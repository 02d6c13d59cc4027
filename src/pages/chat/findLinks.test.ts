/*
 * Checks how message text is cut into plain runs and links, and which addresses may open. The
 * cases cover ordinary web and mail addresses as well as schemes that must stay plain text.
 */
import { describe, expect, it } from 'vitest';
import { linkPieces, mayOpen } from './findLinks';

/**
 * Reduces the pieces to pairs of shown text and address; the second kind check narrows the type so
 * that href can be read.
 */
const links = (text: string) => linkPieces(text).filter((p) => p.kind === 'link').map((p) => (p.kind === 'link' ? [p.text, p.href] : []));

describe('links in a chat message', () => {
  it.each([
    ['a web address in a sentence', 'ดูที่ https://shop.example.com/p/1?x=2 ครับ', [['https://shop.example.com/p/1?x=2', 'https://shop.example.com/p/1?x=2']]],
    ['trailing punctuation stays text', 'see http://example.com/a.', [['http://example.com/a', 'http://example.com/a']]],
    ['a www host opens over http', 'www.example.co.th', [['www.example.co.th', 'http://www.example.co.th']]],
    ['an e-mail address opens mail', 'mail care@example.com today', [['care@example.com', 'mailto:care@example.com']]],
    ['a javascript: text is no link', 'javascript:alert(1)', []],
    ['a javascript: address with slashes is no link', 'javascript://example.com/%0aalert(1)', []],
    ['a data: or file: address is no link', 'data://text/html,x file:///etc/passwd', []],
    ['a plain word with a dot is no link', 'ราคา 1.5 บาท', []],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the whole text around the links', () => {
    const text = 'a https://x.example.com b';
    // Joining the pieces must give back the input exactly, here "a ", the address and " b", so no
    // character is lost or doubled.
    expect(linkPieces(text).map((p) => p.text).join('')).toBe(text);
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+6621234567', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('may %s open: %s', (href, expected) => {
    // The URL parser lowercases the scheme, so JAVASCRIPT: is refused like javascript:. Text it
    // cannot parse throws, which counts as may not open.
    expect(mayOpen(href)).toBe(expected);
  });
});
