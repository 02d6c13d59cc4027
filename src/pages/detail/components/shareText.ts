/**
 * A product's share line: `lead`, then two blanks and the product's web address. The code is one
 * encoded path piece of that address; without the settings' share address the address is left out
 * rather than written as a broken link.
 */
export function productShareText(lead: string, shareBase: string, code: string): string {
  return shareBase === '' ? lead : `${lead}  ${shareBase}/${encodeURIComponent(code)}`;
}
