import { describe, expect, it } from 'vitest';
import { readSearchRouteArgs } from './searchRoute';

describe('the search route argument', () => {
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
