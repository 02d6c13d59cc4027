/*
 * Feeds answer texts to the image reader and checks which of its three outcomes follows: a text to
 * search, a message to show, or null. The helper below wraps the items in a recognised answer, so
 * a table row spells out only what differs.
 */
import { describe, expect, it } from 'vitest';
import { NO_PRODUCT_MESSAGE, readImageAnswer } from './imageAnswer';

/**
 * `extra` is spread last, so a test can replace the status or the message.
 */
const answer = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ status: 200, msg: 'ok', data, ...extra });

describe('reading the image service answer', () => {
  it.each([
    ['the last item with each word decides', [{ product: 'A', color: 'c', brand: 'B' }, { product: 'C', color: 'c', brand: ['D', 'E'] }], 'C D'],
    ["a product list's item gives no brand", [{ product: 'A', color: 'c', brand: 'B' }, { product: ['X'], brand: 'Z' }], 'X B'],
    ['an empty brand list keeps the brand before', [{ product: 'A', color: 'c', brand: 'B' }, { product: 'C', color: [], brand: [] }], 'C B'],
    ['empty lists give a single space', [{ product: [], color: [], brand: [] }], ' '],
    ["a product list's other words are not read, whatever they hold", [{ product: ['X'], color: 7 }], 'X '],
  ])('%s', (_, data, text) => {
    // In the first row the second item sets the product to C and the brand to D, the first of its
    // list; with both words empty, only the joining space remains.
    expect(readImageAnswer(answer(data))).toEqual({ search: text });
  });

  it.each([
    ['a missing brand', [{ product: 'A', color: 'c' }]],
    ['a colour that is a number', [{ product: 'A', color: 3, brand: 'B' }]],
    ['a product list whose first element is no text', [{ product: [1], color: 'c', brand: 'B' }]],
    ['a missing product', [{ color: 'c', brand: 'B' }]],
    ['an item that is no object', ['A']],
  ])('%s ends without a search or a message', (_, data) => {
    // The colour never reaches the search text, yet it is still checked: the number 3 makes the
    // whole answer unusable.
    expect(readImageAnswer(answer(data))).toBeNull();
  });

  it('shows the message of an answer that recognised nothing, or the default one', () => {
    expect(readImageAnswer(answer([], { msg: 'no product' }))).toEqual({ message: 'no product' });
    expect(readImageAnswer(JSON.stringify({ status: 200 }))).toEqual({ message: NO_PRODUCT_MESSAGE });
    // The status is tested before the items, so a complete item under 404 still gives a message.
    expect(readImageAnswer(JSON.stringify({ status: 404, data: [{ product: 'A', color: 'c', brand: 'B' }] }))).toEqual({ message: NO_PRODUCT_MESSAGE });
  });

  it('closes without a word on an answer that is not JSON', () => {
    expect(readImageAnswer('<html>')).toBeNull();
  });
});
