/**
 * Cutting pieces out of a fixture's text without decoding it, so numbers such as 250.0 reach the
 * app exactly as the fixture writes them.
 */

/** The index of the bracket that closes the one at `open`, skipping strings. */
export function closingBracket(text: string, open: number): number {
  let depth = 0;
  let inString = false;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return i;
    }
  }
  throw new Error('unbalanced fixture text');
}

/** The texts of the object elements of the list between `open` and `close`. */
export function elementTexts(text: string, open: number, close: number): string[] {
  const items: string[] = [];
  for (let i = text.indexOf('{', open); i !== -1 && i < close; i = text.indexOf('{', i)) {
    const end = closingBracket(text, i);
    items.push(text.slice(i, end + 1));
    i = end + 1;
  }
  return items;
}
