/*
 * Checks the brand shop and landing list handlers through HTTP calls to the local main API. One
 * helper posts a JSON body with the server key and hands back the parsed reply, from which the
 * cases read list lengths and refusals.
 */
import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { BRAND_PAGE_SIZE, LANDING_PAGE_SIZE } from './brandshop';

/**
 * The `status` returned is the field inside the reply's JSON, not the HTTP status code.
 */
async function post(path: string, body: unknown): Promise<{ status: number; data?: { pro_barcode?: string; shop_code?: string }[] }> {
  const reply = await fetch(`http://127.0.0.1:8080/mainapi${path}`, {
    method: 'POST',
    headers: { Authorization: standInEnv.SERVER_KEY_UAT!, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: number; data?: { pro_barcode?: string }[] };
}

describe('brand shops', () => {
  it('pages a category of its own shop only, with an empty page past the end', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      pages.push((await post('/brandshop/getproductscard', { cat_code: 0, shop_code: 'SH014', curentPage: page })).data!.length);
    }
    // Ten products in pages of four: page 3 slices from index 8 and gets the last two, page 4
    // starts at 12 and gets none.
    expect(pages).toEqual([BRAND_PAGE_SIZE, BRAND_PAGE_SIZE, 2, 0]);
    // A category code of another shop's is not this shop's.
    expect((await post('/brandshop/getproductscard', { cat_code: 2201, shop_code: 'SH014', curentPage: 1 })).data).toEqual([]);
  });

  it('answers an unknown brand with empty lists', async () => {
    // 999 is a well-formed integer, so it passes the type check and gets an empty shop instead of
    // a 400.
    for (const path of ['/brandshop/getmainbanner', '/brandshop/getcategory', '/brandshop/getrecommend']) {
      expect(await post(path, { brand_id: 999 })).toMatchObject({ status: 200, data: [] });
    }
  });

  // Numbers sent as strings, missing ids and page 0 all fail the integer checks before any list is
  // read.
  it.each([
    ['/brandshop/getcategory', { brand_id: '14' }],
    ['/brandshop/getmainbanner', {}],
    ['/brandshop/getproductscard', { cat_code: 0, shop_code: 14, curentPage: 1 }],
    ['/brandshop/getproductscard', { cat_code: 0, shop_code: 'SH014', curentPage: 0 }],
    ['/master/getProductLanding', { landingId: 3512, page: 'x' }],
    ['/master/getProductLanding', { page: 1 }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('landing lists', () => {
  it('start at page 1 when the body names none, and end with an empty page', async () => {
    expect((await post('/master/getProductLanding', { landingId: 3512 })).data).toHaveLength(LANDING_PAGE_SIZE);
    // Three full pages of six come before these two, so page 5 slices from index 24, past the end.
    expect((await post('/master/getProductLanding', { landingId: 3512, page: 4 })).data).toHaveLength(2);
    expect((await post('/master/getProductLanding', { landingId: 3512, page: 5 })).data).toEqual([]);
  });
});
