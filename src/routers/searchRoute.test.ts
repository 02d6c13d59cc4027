/*
 * Checks the search route argument from both ends: what the reader makes of arbitrary values, and
 * what `openSearch` hands to navigation. The navigation methods are replaced by spies, so no
 * screen opens and the recorded calls are the evidence. The writer's rows then pass the recorded
 * argument through JSON and back into the reader, which ties the two halves together in a single
 * row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './navigation';
import { asSentValue, openSearch, readSearchRouteArgs, type SearchRequest } from './searchRoute';

describe('the search route argument', () => {
  // Each row gives a label, the raw argument and the expected reading. A value that is no map
  // reads as null as a whole, while a bad field inside a map is dropped alone: `catId: 3.5`
  // becomes null and `textSearch: 'x'` beside it survives. The brand flag counts only as the text
  // 'true', so a boolean true reads as false.
  it.each([
    ['nothing', undefined, null],
    ['a text', 'paint', null],
    ['a list', [1], null],
    ['a category search', { catId: 3, textSearch: 'สี' }, { catId: 3, textSearch: 'สี', isBrandKeyword: false, brandName: null, typeSearch: null }],
    [
      'a brand keyword',
      { catId: 0, textSearch: 'KRAISRI', isBrandKeyword: 'true', brandName: 'KRAISRI PAINT' },
      { catId: 0, textSearch: 'KRAISRI', isBrandKeyword: true, brandName: 'KRAISRI PAINT', typeSearch: null },
    ],
    ['an image search', { catId: 0, textSearch: 'faucet', typeSearch: 'gemini' }, { catId: 0, textSearch: 'faucet', isBrandKeyword: false, brandName: null, typeSearch: 'gemini' }],
    ['values of the wrong kind', { catId: '3', textSearch: 5, isBrandKeyword: true }, { catId: null, textSearch: null, isBrandKeyword: false, brandName: null, typeSearch: null }],
    ['a fractional category', { catId: 3.5, textSearch: 'x' }, { catId: null, textSearch: 'x', isBrandKeyword: false, brandName: null, typeSearch: null }],
  ])('%s', (_, argument, expected) => {
    expect(readSearchRouteArgs(argument)).toEqual(expected);
  });
});

describe('openSearch writes what the search screen reads', () => {
  let push: ReturnType<typeof vi.fn<(name: string, argument?: unknown) => Promise<unknown>>>;
  beforeEach(() => {
    // Resolves at once, so awaiting `openSearch` ends without any real navigation.
    push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined) as unknown as typeof push;
  });
  // Also undoes the `replace` and `pushFrom` spies that the last test sets up for itself.
  afterEach(() => vi.restoreAllMocks());

  // Keeps the length of each call, so a push without an argument differs from one that passes
  // undefined.
  const pushed = () => push.mock.calls.map((call) => call.slice());

  // Columns are label, request, argument written and values read back. For instance
  // `isBrandKeyword: true` is written as 'true' and read as true again.
  it.each<[string, SearchRequest, Record<string, unknown>, ReturnType<typeof readSearchRouteArgs>]>([
    ['a category', { catId: 3, textSearch: 'สี' }, { catId: 3, textSearch: 'สี' }, { catId: 3, textSearch: 'สี', isBrandKeyword: false, brandName: null, typeSearch: null }],
    [
      'a brand keyword',
      { catId: 0, textSearch: 'KRAISRI', isBrandKeyword: true },
      { catId: 0, textSearch: 'KRAISRI', isBrandKeyword: 'true' },
      { catId: 0, textSearch: 'KRAISRI', isBrandKeyword: true, brandName: null, typeSearch: null },
    ],
    [
      'a plain category search that says it is none',
      { catId: 35, textSearch: 'งานโครงสร้าง', isBrandKeyword: false },
      { catId: 35, textSearch: 'งานโครงสร้าง', isBrandKeyword: 'false' },
      { catId: 35, textSearch: 'งานโครงสร้าง', isBrandKeyword: false, brandName: null, typeSearch: null },
    ],
    [
      'an image search',
      { catId: 0, textSearch: 'faucet', typeSearch: 'gemini' },
      { catId: 0, textSearch: 'faucet', typeSearch: 'gemini' },
      { catId: 0, textSearch: 'faucet', isBrandKeyword: false, brandName: null, typeSearch: 'gemini' },
    ],
    // A link without a text: the key is left out, not written as undefined or null.
    ['fields left out', { catId: 15, textSearch: undefined }, { catId: 15 }, { catId: 15, textSearch: null, isBrandKeyword: false, brandName: null, typeSearch: null }],
    // A server menu's category as sent: the reader, not the writer, refuses a text.
    [
      "a menu's text category",
      { catId: asSentValue('12'), textSearch: 'tile' },
      { catId: '12', textSearch: 'tile' },
      { catId: null, textSearch: 'tile', isBrandKeyword: false, brandName: null, typeSearch: null },
    ],
  ])('%s', async (_, request, argument, read) => {
    await openSearch(request);
    expect(pushed()).toEqual([['/searchtitle', argument]]);
    const written = push.mock.calls[0][1];
    // `toEqual` treats a key holding undefined like a missing one, so `{ catId: 15, textSearch:
    // undefined }` would pass the check above; comparing the key lists catches it.
    expect(Object.keys(written as object)).toEqual(Object.keys(argument));
    // The argument stays JSON: what the browser tests and links hand over reads the same.
    expect(readSearchRouteArgs(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it('opens the plain search page without an argument at all', async () => {
    await openSearch();
    expect(pushed()).toEqual([['/searchtitle']]);
  });

  it('replaces the screen on top, or opens only from the place an action started on', async () => {
    const replace = vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
    const pushFrom = vi.spyOn(Nav, 'pushFrom').mockResolvedValue(undefined);
    const place = Nav.here();
    await openSearch({ catId: 0, textSearch: '885' }, 'replace');
    await openSearch({ catId: 0, textSearch: 'paint' }, place);
    expect(replace.mock.calls).toEqual([['/searchtitle', { catId: 0, textSearch: '885' }]]);
    expect(pushFrom.mock.calls).toEqual([[place, '/searchtitle', { catId: 0, textSearch: 'paint' }]]);
    // `push` is the default way of opening, so this shows that neither call fell back to it.
    expect(push).not.toHaveBeenCalled();
  });
});
