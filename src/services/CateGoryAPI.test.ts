/*
 * Checks how the category request turns a server answer into a three-level tree or a failure kind.
 * The mock server answers by default with a loaded tree, and single tests put another answer in
 * front of it before they call. The last test skips the request and reads the model straight from
 * a record, to check what it writes back.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { CategoryModel } from '../model/CategoryModel';
import { jsonOf } from '../test/records';
import { CateGoryAPI } from './CateGoryAPI';

function reply(body: unknown, status = 200) {
  // The leading wildcard matches whatever host the app is set to. A handler added with `use` is
  // tried before the ones already there.
  server.use(http.get('*/mainapi/menu/getcatagoryfull', () => HttpResponse.json(body as object, { status })));
}

describe('CateGoryAPI.getCategory', () => {
  it('reads the whole tree, levels in the order sent', async () => {
    const result = await CateGoryAPI.getCategory();
    // Throwing here narrows the result type, so `value` can be read below.
    if (!result.ok) throw new Error('the tree did not load');
    const tree = result.value;
    const [paint, bath] = tree.categoryData ?? [];
    expect(paint.second_cat_items?.map((s) => s.catname)).toEqual(['สีทาภายนอก', 'อุปกรณ์ทาสี']);
    expect(paint.second_cat_items?.[0].third_cat_items?.map((t) => [t.entity_id, t.catname])).toEqual([
      [311, 'สีน้ำอะคริลิก'],
      [312, 'สีรองพื้น'],
    ]);
    // Absent and empty stay apart: one writes no key back, the other an empty list.
    expect(bath.second_cat_items).toBeNull();
    expect(bath.toJson()).not.toHaveProperty('second_cat_items');
    expect(paint.second_cat_items?.[1].toJson().third_cat_items).toEqual([]);
  });

  it('takes any reply that carries the list, whatever its status', async () => {
    // The 500 stands in the body while the HTTP status stays 200, so the reply counts as a value.
    // The 503 further down is an HTTP status and gives a failure.
    reply({ status: 500, msg: 'partial', categoryData: [] });
    expect(await CateGoryAPI.getCategory()).toMatchObject({ ok: true, value: { categoryData: [] } });
  });

  it.each([
    ['an error status', () => reply({}, 503), { kind: 'status', status: 503 }],
    ['a list of the wrong kind', () => reply({ status: 200, categoryData: {} }), { kind: 'unreadable' }],
    ['an id sent as text', () => reply({ status: 200, categoryData: [{ entity_id: '3' }] }), { kind: 'unreadable' }],
    ['a reply that is no object', () => reply([1]), { kind: 'unreadable' }],
    ['no reply at all', () => server.use(http.get('*/mainapi/menu/getcatagoryfull', () => HttpResponse.error())), { kind: 'network' }],
  ])('gives the failure kind of %s, never throwing', async (_name, arrange, failure) => {
    // The override is installed only now, inside the running test, not while the table is built.
    arrange();
    expect(await CateGoryAPI.getCategory()).toEqual({ ok: false, failure });
  });

  it('writes a third-level order_list as null, and the tree back as read otherwise', () => {
    const tree = CategoryModel.fromJson(jsonOf('category'));
    const third = tree.categoryData?.[0].second_cat_items?.[0].third_cat_items?.[0];
    expect(third?.toJson()).toEqual({ entity_id: 311, level: 3, catname: 'สีน้ำอะคริลิก', logo_img: '/web/images/cat-acrylic.png', order_list: null });
  });
});
