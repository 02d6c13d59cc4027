/*
 * Pins which addresses name a product: the first segment after /product/, percent-decoded, or null
 * when the path doesn't fit or an escape breaks off mid-character.
 */
import { describe, expect, it } from 'vitest';
import { productOfPath } from './productStartCalls';

describe('productOfPath', () => {
  it.each([
    ['/product/A1', 'A1'],
    ['/product/A1/F9', 'A1'],
    ['/product/%E0%B8%81', 'ก'],
    ['/product/', null],
    ['/product/A1/F9/x', null],
    ['/searchtitle', null],
    ['/product/%E0%B8', null],
  ])('%s → %s', (path, product) => {
    expect(productOfPath(path)).toBe(product);
  });
});
