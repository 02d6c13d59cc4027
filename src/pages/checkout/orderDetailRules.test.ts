/*
 * Pins down the pure rules behind the order detail page: how dates, totals and item prices are
 * written, and which rows and buttons an order's codes bring up. The tables feed each rule raw
 * values as a server might send them, including null and malformed text. Orders and items are
 * built through `fromJson`, so the model's reading of the fields is exercised along with the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { OrderData, OrderItems } from '../../model/OrderSuccessModel';
import { itemPriceText, offersReview, orderDetailRules, orderInfoDate, orderTotalText } from './orderDetailRules';

describe('the order information', () => {
  // A recognised date loses its time and keeps one trailing blank. Month 13 fits the digit pattern
  // but fails the 1 to 12 range check, so that text comes back whole, time included.
  it.each<[string | null, string]>([
    ['2024-05-18 14:02:10', '2024-05-18 '],
    ['2024-05-18T14:02:10', '2024-05-18 '],
    ['2024-05-18', '2024-05-18 '],
    ['2024-13-18 14:02:10', '2024-13-18 14:02:10'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('writes the order date %j as %j', (text, shown) => {
    expect(orderInfoDate(text)).toBe(shown);
  });

  // Text that cannot be read as an amount still gets the currency sign in front, and null leaves
  // the sign alone.
  it.each<[string | null, string]>([
    ['3450.00', '฿3,450.0'],
    // Read as a decimal, so a whole amount still carries its one decimal.
    ['3450', '฿3,450.0'],
    ['1289.5', '฿1,289.5'],
    ['1,290.00', '฿1,290.0'],
    ['call us', '฿call us'],
    [null, '฿'],
  ])('writes the total %j as %j', (total, shown) => {
    expect(orderTotalText(total)).toBe(shown);
  });

  it('writes an item price by its kind and the quantity after it', () => {
    expect(itemPriceText(OrderItems.fromJson({ item_price: '65.00', item_qty: 10 }))).toBe('฿65.0 x 10');
  });
});

describe('what the order detail offers', () => {
  const order = (o: Record<string, string | number | boolean | null>) => OrderData.fromJson(o);
  // Each row names only the flags that must be true. Drive-up and box orders both need status 6
  // with shipping status 4; the collect type, 6 or 7, then picks the button.
  it.each<[string, Record<string, number | string | boolean | null>, Partial<ReturnType<typeof orderDetailRules>>]>([
    ['a waiting drive-up order: the call button only', { order_status: 6, order_shippng_status: 4, order_collect_type: 6 }, { driveUp: true }],
    ['a waiting pick-up box order: the box button only', { order_status: 6, order_shippng_status: 4, order_collect_type: 7 }, { receiveBox: true }],
    ['a transfer awaiting payment: the bank box', { order_status: 1, order_payment: 1 }, { bankBox: true }],
    ['a paid transfer: no bank box', { order_status: 2, order_payment: 1 }, {}],
    ['a delivery without a collection text: the map row', { order_collect_type: 1, order_ship_adds: '99/9', order_collect_type_msg: '' }, { homeDelivery: true, mapRow: true }],
    ['a delivery with a collection text: the shop row', { order_collect_type: 3, order_ship_adds: '99/9', order_collect_type_msg: 'จัดส่งถึงบ้าน' }, { homeDelivery: true }],
    ['an e-tax order with its address', { order_etax: true, order_etax_data: '/web/etax/A.pdf' }, { etax: true }],
    ['an e-tax order without its address', { order_etax: true, order_etax_data: '' }, {}],
  ])('%s', (_name, codes, shown) => {
    // Every flag starts as false and the row's own are laid over it, so a flag that wrongly turns
    // true fails the comparison too.
    const none = { homeDelivery: false, mapRow: false, driveUp: false, receiveBox: false, etax: false, bankBox: false };
    expect(orderDetailRules(order(codes))).toEqual({ ...none, ...shown });
  });

  // Only an explicit false offers the review. Null means the server did not say, and the strict
  // comparison keeps it from counting as not reviewed.
  it.each<[number, boolean | null, boolean]>([
    [6, false, true],
    [6, true, false],
    [6, null, false],
    [3, false, false],
  ])('an item of an order in status %j with review status %j offers its review: %j', (status, reviewed, offered) => {
    expect(offersReview(order({ order_status: status }), OrderItems.fromJson({ item_review_status: reviewed }))).toBe(offered);
  });
});
