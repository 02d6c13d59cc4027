/*
 * Covers the product page's address from both ends: the name built from a code and an order link,
 * the push or replace made with it, and the values and card read back from route arguments. The
 * address tests work on plain texts, the opening tests spy on Nav, and the card tests hand the
 * reader its arguments directly, without a name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataProductTop } from '../model/ProductTopModel';
import { Nav, routeArgsFor } from './navigation';
import { openProduct, productPath, readProductRoute } from './productRoute';

// Puts the real Nav methods back, so one test's recorded calls cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the product page name', () => {
  // [case, code, order link, name or null when nothing opens]
  it.each<[string, string | null, string | undefined, string | null]>([
    ['a plain code', '8850001000011', undefined, '/product/8850001000011'],
    ['a code with a slash', 'a/b', undefined, '/product/a%2Fb'],
    ['a code with a query and a fragment mark', 'a?b#c', undefined, '/product/a%3Fb%23c'],
    ['a code that climbs', 'a/../../cartpage', undefined, '/product/a%2F..%2F..%2Fcartpage'],
    ['a Thai code', 'ก1', undefined, '/product/%E0%B8%811'],
    ['an order link', 'A1', 'F 9', '/product/A1/F%209'],
    ['an empty order link keeps its piece', 'A1', '', '/product/A1/'],
    ['no code', null, undefined, null],
    ['an empty code', '', undefined, null],
    ['a code of dots', '..', undefined, null],
    ['a code of one dot', '.', undefined, null],
    ['an order link of dots', 'A1', '..', null],
  ])('%s', (_, code, flink, name) => {
    // An undefined link and an empty one build different names, "/product/A1" and "/product/A1/".
    // A dot piece in either place cancels the whole name.
    expect(productPath(code, flink)).toBe(name);
  });

  it.each([
    ['a/b', undefined],
    ['a?b#c', 'F/9'],
    ['สีน้ำ 100%', 'x?y'],
  ])('reads back %s (order link %s) from the name it builds', (code, flink) => {
    // The "!" holds because no row has an empty or dotted value. Were "a/b" left unencoded,
    // "/product/a/b" would read as code "a" with order link "b".
    const route = readProductRoute(routeArgsFor(productPath(code, flink)!));
    expect([route.sku, route.flink]).toEqual([code, flink ?? '']);
  });
});

describe('openProduct', () => {
  it('pushes the name with the card, and opens nothing for a code that names no product page', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const card = new DataProductTop({ pro_name_new: 'สีน้ำ' });
    await openProduct('a/b', { card });
    await openProduct('A1');
    await openProduct('..', { card });
    await openProduct('');
    // Four calls leave two pushes. The second entry must hold the name alone: toEqual compares
    // array lengths, so a trailing undefined for the absent card would fail.
    expect(push.mock.calls).toEqual([['/product/a%2Fb', card], ['/product/A1']]);
  });

  it('replaces the screen on top when asked to', async () => {
    const replace = vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
    await openProduct('A1', {}, 'replace');
    expect(replace.mock.calls).toEqual([['/product/A1']]);
  });
});

describe('the card the product page reads', () => {
  // A record is taken as it is, and a plain object is rebuilt through its JSON. Lists and texts
  // are turned away before that, and a number where the name should be text gives null instead of
  // an error reaching the page.
  it.each<[string, unknown, string | null]>([
    ['a record', new DataProductTop({ pro_name_new: 'สีน้ำ' }), 'สีน้ำ'],
    ['its JSON, as a link or a test hands it over', { pro_name_new: 'สีน้ำ', pro_price: 250 }, 'สีน้ำ'],
    ['nothing', undefined, null],
    ['a list', [{ pro_name_new: 'x' }], null],
    ['a text', 'สีน้ำ', null],
    ['JSON that is not a card', { pro_name_new: 5 }, null],
  ])('%s', (_, argument, name) => {
    const card = readProductRoute({ params: { sku: 'A1' }, argument }).card;
    expect(card === null ? null : card.pro_name_new).toBe(name);
  });
});
