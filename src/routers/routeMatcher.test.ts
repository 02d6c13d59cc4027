/*
 * Pins down how a pushed name is cut, matched and decoded. Most cases run against the app's own
 * route table, so renaming or reordering its entries can change their results; the last one brings
 * a small table to show the order of precedence. The query parser is also tested directly, since
 * the matcher hands it the text after the first "?".
 */
import { matchRoute } from './routeMatcher';
import { parseQuery } from './queryText';

describe('matchRoute', () => {
  // Pieces beyond the deepest match are dropped: "/product/A1/F9/more" matches at two and three
  // pieces but not at four, so its path ends at F9. The last row holds the punctuation a path
  // value may carry unencoded, except "+" and "%", which decoding treats specially.
  it.each([
    // name, pattern, path values, canonical path
    ['/', '/', {}, '/'],
    ['/paypage', '/paypage', {}, '/paypage'],
    ['Installment', '/Installment', {}, '/Installment'],
    ['/Installment/', '/Installment', {}, '/Installment'],
    ['//Installment//', '/Installment', {}, '/Installment'],
    ['/product/A1', '/product/:sku', { sku: 'A1' }, '/product/A1'],
    ['/product/A1/', '/product/:sku', { sku: 'A1' }, '/product/A1'],
    ['/product/A1/F9', '/product/:sku/:flink', { sku: 'A1', flink: 'F9' }, '/product/A1/F9'],
    ['/product/A1/F9/more', '/product/:sku/:flink', { sku: 'A1', flink: 'F9' }, '/product/A1/F9'],
    ['/cartpage/extra', '/cartpage', {}, '/cartpage'],
    ['/searchpage/15', '/searchpage/:catetoryId', { catetoryId: '15' }, '/searchpage/15'],
    ['/confirmorderpage/orderType4', '/confirmorderpage/:orderCode', { orderCode: 'orderType4' }, '/confirmorderpage/orderType4'],
    ['/redeempointspage/V01/2', '/redeempointspage/:vencode/:redeemtype', { vencode: 'V01', redeemtype: '2' }, '/redeempointspage/V01/2'],
    ['/product/null', '/product/:sku', { sku: 'null' }, '/product/null'],
    ["/product/a@b_c,d-e.f~g!h$i&j'k(l)m*n;o=p:q", '/product/:sku', { sku: "a@b_c,d-e.f~g!h$i&j'k(l)m*n;o=p:q" }, "/product/a@b_c,d-e.f~g!h$i&j'k(l)m*n;o=p:q"],
  ])('%s opens %s', (name, pattern, params, path) => {
    const m = matchRoute(name);
    expect(m.route.name).toBe(pattern);
    expect(m.params).toEqual(params);
    expect(m.path).toBe(path);
    // False for "/" too, because a fallback needs at least one piece that led nowhere.
    expect(m.fallback).toBe(false);
  });

  it.each([
    ['/PromotionProducts'],
    ['/CARTPAGE'], // literal segments match case-sensitively
    ['/unknown/cartpage'], // a route counts only from the root
    ['/product'], // the parameter is missing
    ['/product/A B'], // a space may not stand in a path value
    ['/product/ก'], // nor may Thai letters unencoded
  ])('%s matches nothing deeper than "/": a further main shell', (name) => {
    // No prefix matched, so the depth stays 0 and the table's first entry opens. That entry has to
    // remain "/".
    const m = matchRoute(name);
    expect(m.route.name).toBe('/');
    expect(m.path).toBe('/');
    expect(m.fallback).toBe(true);
  });

  // The same route opens as for an unknown name; only the fallback flag tells the two apart.
  it('treats the empty name as the main shell itself', () => {
    expect(matchRoute('')).toMatchObject({ path: '/', fallback: false, pieces: [] });
  });

  // The path is split before it is decoded, so "%2F" cannot cut a value in two. "+" becomes a
  // space before the escapes are decoded, which is why "%2B" still ends as a plus.
  it.each([
    ['/product/%E0%B8%81%E0%B8%82', 'กข'],
    ['/product/A+B', 'A B'],
    ['/product/A%2FB', 'A/B'],
    ['/product/A%2BB', 'A+B'],
    ['/product/50%', '50%'], // a lone "%" stays
    ['/product/A%zz', 'A%zz'], // so does a broken escape
    ['/product/%E0%B8', '\uFFFD'], // a cut UTF-8 sequence is replaced, not thrown
  ])('decodes the path value of %s', (name, sku) => {
    expect(matchRoute(name).params.sku).toBe(sku);
  });

  it('takes the query values off the name, decoded like form values', () => {
    const m = matchRoute('/cartpage?x=1');
    expect(m.route.name).toBe('/cartpage');
    expect(m.query).toEqual({ x: '1' });
    expect(matchRoute('/searchtitle?textSearch=%E0%B8%81+x&catId=0').query).toEqual({ textSearch: 'ก x', catId: '0' });
    // A query never changes which route opens.
    expect(matchRoute('/product/A1?flink=F9').params).toEqual({ sku: 'A1' });
  });

  // Only the first "=" splits a pair, so a link's own "=" stays in its value. "=orphan" has no key
  // and is dropped, as is the empty pair between the two "&".
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['flag', { flag: '' }],
    ['a=1&a=2', { a: '2' }],
    ['=orphan&&b=', { b: '' }],
    ['url=https://x.test/p?q=1', { url: 'https://x.test/p?q=1' }],
    ['t=50%25+off&u=%zz', { t: '50% off', u: '%zz' }],
  ])('reads the query %s', (text, query) => {
    expect(parseQuery(text)).toEqual(query);
  });

  it('takes the first table entry that matches a path whole', () => {
    // For "/a/b" the pattern "/a/:x" comes earlier than the literal "/a/b" and wins. For "/a/b/c"
    // the three-piece match replaces the two-piece one, and only its own value y is returned. The
    // compiled form is cached by array identity, so changing this array after the first call would
    // have no effect.
    const table = [{ name: '/' }, { name: '/a/:x' }, { name: '/a/b' }, { name: '/a/b/:y' }];
    expect(matchRoute('/a/b', table).route.name).toBe('/a/:x');
    expect(matchRoute('/a/b/c', table)).toMatchObject({ route: { name: '/a/b/:y' }, params: { y: 'c' } });
    expect(matchRoute('/a', table).fallback).toBe(true);
  });
});
