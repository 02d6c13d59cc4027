/*
 * Checks that the order, store-receipt and club records read JSON replies strictly and write them
 * back in a fixed key order. One table drives the common case: each row's JSON passes through
 * fromJson and toJson, and the result is compared with what was sent. A second table feeds inputs
 * of the wrong shape and expects JsonParseError. The later groups pin down how absent, null and
 * empty values differ and which fields keep the type they arrived with. Fixtures are decoded once
 * at module load and shared, so tests derive changed inputs with withKey or small literals instead
 * of assigning into them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError } from './JsonReader';
import { at, jsonOf, roundTrip, withoutNulls, withKey } from '../test/records';
import { fixtureText } from '../../server/db';
import { ItemOrder, OrderDatas, OrderStatusModel } from './OrderStatusModel';
import {
  BoxList,
  OrderData,
  OrderItems,
  OrderSuccessModel,
  OrderTimeline,
  OrderTracking,
  OrderTrackingTimeline,
  Routes,
} from './OrderSuccessModel';
import { Data as ReceiptData, OrderDocumentSellcashModel } from './OrderDocumentSellcashModel';
import { DataItemSellCash, OrderItemSellcashModel } from './OrderItemSellcashModel';
import { Customers, FindZvtClub } from './FindZvtClub';
import { Data as PointsData, ExpItems, ZelvoClubPointModel } from './ZelvoClubPointModel';
import { TransactionPoint, transactionPointsFromJson } from './TransactionPoint';
import { CoupongItems, CoupongItemsHeader, CouponRedeemModel } from './CouponRedeemModel';
import { CouponCrossModel } from './CouponCrossModel';
import { CouponDataItems, CouponItemsHeader, MasterCouponModel } from './MasterCouponModel';
import { CouponCard, GetRegisterCardModel } from './GetRegisterCardModel';
import { CardItems, CardMemberModel } from './CardMemberModel';


const orderList = jsonOf('orderList');
const orderDetail = jsonOf('orderDetail');
const receipts = jsonOf('storeReceipts');
const receiptLines = jsonOf('storeReceiptLines');
const memberSearch = jsonOf('clubMemberSearch');
const points = jsonOf('clubPoints');
/**
 * The points history is a list at its top level, so it is decoded straight to a JsonValue.
 * transactionPointsFromJson takes it in that form, and at(history, 0) picks out one entry for the
 * table below.
 */
const history = decodeJson(fixtureText('clubPointsHistory'));
const coupons = jsonOf('clubCoupons');
const crossCoupons = jsonOf('clubCrossCoupons');
const masterCoupons = jsonOf('clubMasterCoupons');
const cards = jsonOf('clubCards');
const masterCards = jsonOf('clubMasterCards');

/**
 * The one shape the tables need from a record class: a reader whose result can be written again.
 * It lets rows for unrelated classes sit in the same list.
 */
type FromJson = (json: JsonObject) => { toJson(): JsonObject };

/**
 * Spelled and ordered exactly as the line record writes them; a corrected spelling here would fail
 * the test. "billing_status" stands at index 6, which the order list tests check again for each
 * kind of value.
 */
const itemOrderKeys = [
  'rownum', 'order_code', 'order_status', 'order_shippng_status', 'order_collect_type', 'order_branch',
  'billing_status', 'order_collect_type_msg', 'order_payment', 'order_createdate', 'order_grandtotal',
  'order_chanel', 'order_img', 'item_sku', 'item_img', 'item_name', 'item_price', 'item_qty',
  'item_review_status', 'item_review_date', 'order_status_msg',
];
const coupongItemsKeys = [
  'coupon_code', 'coupon_expdate', 'coupon_value', 'coupon_value_display', 'coupon_value_unit',
  'coupon_scorepay', 'coupon_type', 'coupon_vendor', 'coupon_name', 'coupon_detail', 'coupon_note',
  'coupon_colortheme', 'coupon_show_qr', 'zelvoClubRequest',
];

/**
 * Each row holds a test name, the reader, its input and the keys expected in written order. The
 * input must carry every list or nested record named in the keys, because an absent one may be
 * left out on writing: without "boxList" in the fixture, the OrderData row would come up one key
 * short. A name that also appears in transformedOnRead must match it letter for letter.
 */
const records: [string, FromJson, JsonObject, string[]][] = [
  ['OrderStatusModel', OrderStatusModel.fromJson, orderList, ['status', 'msg', 'orderData']],
  ['OrderDatas', OrderDatas.fromJson, at(orderList, 'orderData', 0), [
    'orderCode', 'orderImage', 'itemReviewAll', 'itemNotReview', 'orderStatus', 'billing_status',
    'orderShippingStatus', 'orderPayment', 'orderStatusMsg', 'orderDate', 'orderGrandtotal',
    'orderCollectType', 'orderCollectTypeMsg', 'orderEndtimePayment', 'itemOrder',
  ]],
  ['ItemOrder', ItemOrder.fromJson, at(orderList, 'orderData', 0, 'itemOrder', 0), itemOrderKeys],
  ['OrderSuccessModel', OrderSuccessModel.fromJson, orderDetail, ['status', 'msg', 'orderData']],
  ['OrderData', OrderData.fromJson, at(orderDetail, 'orderData'), [
    'orderCode', 'subTotal', 'grandShipping', 'grandFee', 'grandDiscout', 'grandTotal', 'order_status',
    'order_status_msg', 'order_shippng_status', 'order_collect_type', 'order_collect_type_msg',
    'order_tracking', 'order_tracking_timeline', 'order_image_status', 'order_status_color',
    'order_createdate', 'order_payment', 'order_payment_msg', 'transfer_bank_name', 'transfer_bank_account',
    'transfer_bank_detail', 'order_ship_adds', 'order_etax', 'order_etax_data', 'order_tex_require',
    'order_company_name', 'order_cus_idcard', 'order_bill_adds', 'order_cus_phone', 'order_cus_mail_etax',
    'orderItems', 'orderTimeline', 'boxList',
  ]],
  ['OrderTracking', OrderTracking.fromJson, at(orderDetail, 'orderData', 'order_tracking'), [
    'trackking_url', 'trackking_icon', 'trackking_name', 'trackking_number',
  ]],
  ['OrderTrackingTimeline', OrderTrackingTimeline.fromJson, at(orderDetail, 'orderData', 'order_tracking_timeline', 0), [
    'pno', 'origPno', 'returnedPno', 'customaryPno', 'state', 'stateText', 'stateChangeAt', 'ticketPickupId',
    'eSignature', 'routes',
  ]],
  ['Routes', Routes.fromJson, at(orderDetail, 'orderData', 'order_tracking_timeline', 0, 'routes', 0), [
    'routedAt', 'routeAction', 'message', 'state', 'stateText', 'operationAddress', 'staffInfoId',
    'staffInfoPhone', 'staffInfoName', 'currentStore', 'nextStore',
  ]],
  ['OrderItems', OrderItems.fromJson, at(orderDetail, 'orderData', 'orderItems', 0), [
    'item_sku', 'item_name', 'item_type', 'item_unit', 'item_img', 'item_shipment', 'item_shipment_adress',
    'item_pickup_adress', 'item_shipingrate', 'item_vat_type', 'item_price', 'item_discount', 'item_qty',
    'item_subtotal', 'item_branch_code', 'item_maxstock', 'item_status_po', 'item_review_status',
    'item_review_link',
  ]],
  ['OrderTimeline', OrderTimeline.fromJson, at(orderDetail, 'orderData', 'orderTimeline', 0), ['statusName', 'isActive']],
  ['BoxList', BoxList.fromJson, { item_listbox_date: '2024-05-20 08:00:00', item_lis_message: 'ฝากของแล้ว', item_listbox_status: 'IN' }, [
    'item_listbox_date', 'item_lis_message', 'item_listbox_status',
  ]],
  ['OrderDocumentSellcashModel', OrderDocumentSellcashModel.fromJson, receipts, ['status', 'all_page', 'data', 'msg']],
  ['store receipt Data', ReceiptData.fromJson, at(receipts, 'data', 0), [
    'order_id', 'orderdate', 'ordercode', 'branch_code', 'grandTotal', 'customer_code',
  ]],
  ['OrderItemSellcashModel', OrderItemSellcashModel.fromJson, receiptLines, ['status', 'etax_path', 'data', 'msg']],
  ['DataItemSellCash', DataItemSellCash.fromJson, at(receiptLines, 'data', 0), [
    'item_sku', 'item_name', 'item_unit', 'item_price', 'item_qty', 'item_discount', 'item_subtotal',
  ]],
  ['FindZvtClub', FindZvtClub.fromJson, memberSearch, ['status', 'msg', 'customer', 'count']],
  ['Customers', Customers.fromJson, at(memberSearch, 'customer', 0), [
    'identification_card', 'firstname', 'lastname', 'fullname', 'zvt_customer_id', 'customer_barcode',
    'mobile', 'date_now',
  ]],
  ['ZelvoClubPointModel', ZelvoClubPointModel.fromJson, points, ['status', 'msg', 'data']],
  ['points Data', PointsData.fromJson, at(points, 'data'), ['balance_score', 'score_unit', 'fullname_zelvoclub', 'exp_items']],
  ['ExpItems', ExpItems.fromJson, at(points, 'data', 'exp_items', 0), ['title', 'score_exp']],
  ['TransactionPoint', TransactionPoint.fromJson, at(history, 0), [
    'cus_code', 'ref_no', 'platformout', 'branch_code', 'branch_name', 'branch_short_name', 'pointpay',
    'tranpoint', 'logo', 'date_now',
  ]],
  ['CouponRedeemModel', CouponRedeemModel.fromJson, coupons, ['status', 'msg', 'coupongItems']],
  ['CoupongItems', CoupongItems.fromJson, at(coupons, 'coupongItems', 0, 'coupongItems', 0), coupongItemsKeys],
  ['CouponCrossModel', CouponCrossModel.fromJson, crossCoupons, ['status', 'msg', 'coupon']],
  ['MasterCouponModel', MasterCouponModel.fromJson, masterCoupons, ['status', 'msg', 'couponItems']],
  ['CouponItemsHeader', CouponItemsHeader.fromJson, at(masterCoupons, 'couponItems', 0), [
    'coupon_type', 'coupongItems', 'redeem_type_name', 'redeem_type_logo',
  ]],
  ['CouponDataItems', CouponDataItems.fromJson, at(masterCoupons, 'couponItems', 0, 'coupongItems', 0), [
    'coupon_name', 'coupon_detail', 'coupon_value', 'coupon_value_display', 'coupon_value_unit', 'coupon_point',
    'coupon_type', 'coupon_colortheme', 'coupon_vencode', 'coupon_startdue', 'coupon_enddue',
  ]],
  ['GetRegisterCardModel', GetRegisterCardModel.fromJson, masterCards, ['status', 'msg', 'couponItems']],
  ['CouponCard', CouponCard.fromJson, at(masterCards, 'couponItems', 0), [
    'vendorCode', 'vendorName', 'vendorLogo', 'vandorPolicy', 'vandorDetail',
  ]],
  ['CardMemberModel', CardMemberModel.fromJson, cards, ['status', 'msg', 'cardItems']],
  ['CardItems', CardItems.fromJson, at(cards, 'cardItems', 0), [
    'card_name', 'card_detail', 'card_score_net', 'card_score_balance', 'card_score_pay',
    'card_score_expiredate', 'card_vencode', 'card_venname', 'card_logo',
  ]],
];

// Members are held decrypted and their time in ISO form, so they are not written back as received.
const transformedOnRead = new Set(['FindZvtClub', 'Customers']);

describe('order, store-receipt and club records', () => {
  // For a nested record the row reads only that part of the fixture, so a failure points at the
  // class concerned and not at the reply around it.
  it.each(records)('%s reads its fixture and writes it back in key order', (name, fromJson, json, keys) => {
    const written = roundTrip(fromJson, json);
    // Key order needs its own check, since toEqual compares arrays by position but ignores the
    // order of an object's keys. Nulls are stripped from both sides in the value check because a
    // field missing from the fixture can be written as null, which toEqual would count as a
    // difference.
    expect(Object.keys(written)).toEqual(keys);
    // Every value lands back under the key it was read from.
    if (!transformedOnRead.has(name)) expect(withoutNulls(written)).toEqual(withoutNulls(json));
  });

  // Readers do not convert between types: the text '6' is not taken for the integer 6, and
  // JsonReal(1) is refused as a quantity although its value is whole. Several rows put the bad
  // value one or two levels down, such as the null "firstname" inside "customer", to show that a
  // fault in a nested record fails the outer parse as well.
  it.each<[string, FromJson, JsonObject]>([
    ['an order status sent as text', OrderSuccessModel.fromJson, { status: 200, orderData: { order_status: '6' } }],
    ['a line collection type sent as text', OrderStatusModel.fromJson, {
      status: 200, orderData: [{ orderCode: 'A', itemOrder: [{ order_collect_type: '6' }] }],
    }],
    ['an order list that is not a list', OrderStatusModel.fromJson, { status: 200, orderData: { orderCode: 'A' } }],
    ['a number inside a list of records', OrderDocumentSellcashModel.fromJson, { status: 200, data: [1] }],
    ['a route state sent as text', Routes.fromJson, { state: '2' }],
    ['a quantity sent as a real number', DataItemSellCash.fromJson, { item_qty: new JsonReal(1) }],
    ['points data that is not an object', ZelvoClubPointModel.fromJson, { status: 200, data: '12,345' }],
    ['a coupon group list that is an object', CoupongItemsHeader.fromJson, { coupongItems: {} }],
    ['a show-QR flag sent as 1', CoupongItems.fromJson, { coupon_show_qr: 1 }],
    ['a member search failure reply without "customer"', FindZvtClub.fromJson, { status: 500, msg: 'not found' }],
    ['a member whose "firstname" is null', FindZvtClub.fromJson, {
      status: 200, customer: [withKey(at(memberSearch, 'customer', 0), 'firstname', null)], count: 1,
    }],
    ['a member whose "mobile" is a number', Customers.fromJson, withKey(at(memberSearch, 'customer', 0), 'mobile', 812345678)],
    ['a member whose "date_now" is not a date', Customers.fromJson, withKey(at(memberSearch, 'customer', 0), 'date_now', 'soon')],
    ['a partner-card reply without "cardItems"', CardMemberModel.fromJson, { status: 200, msg: 'ok' }],
    ['a master-card reply whose "couponItems" is null', GetRegisterCardModel.fromJson, { status: 200, msg: 'ok', couponItems: null }],
  ])('%s fails the parse with JsonParseError', (_name, fromJson, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before toThrow was reached.
    expect(() => fromJson(json)).toThrow(JsonParseError);
  });
});

describe('order list', () => {
  const line = at(orderList, 'orderData', 0, 'itemOrder', 0);

  it('reads an order list whose line carries a billing status', () => {
    // The fixture's fourth order has a line with "billing_status": 1.
    const list = OrderStatusModel.fromJson(orderList);
    expect(list.orderData?.[3].itemOrder?.[0].billing_status).toBe(1);
  });

  // A line's billing status has no fixed type, so a number and a text both survive. Null and
  // absent can't be told apart after writing: withKey with undefined takes the key out, yet the
  // written line still has it, as null, so the key keeps its place in each case.
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['an integer', 1, 1],
    ['a text', 'paid', 'paid'],
    ['null', null, null],
    ['absent', undefined, null],
  ])('writes a line billing status that is %s back as sent, in seventh place', (_name, sent, written) => {
    const json = ItemOrder.fromJson(withKey(line, 'billing_status', sent)).toJson();
    expect(Object.keys(json)[6]).toBe('billing_status');
    expect(json.billing_status).toEqual(written);
  });

  // The same names follow different rules at the two levels. On the order, "billing_status" must
  // be an integer, so '1' is refused, while a line accepts 'paid'. The collection type is the
  // other way round: the order keeps '6' as text, while a line refuses '6', as the table of
  // failing inputs shows.
  it('keeps the order-level billing status an integer and the order collection type untyped', () => {
    const order = OrderDatas.fromJson(at(orderList, 'orderData', 3));
    expect(order.billing_status).toBe(1);
    expect(order.orderCollectType).toBe('6');
    expect(() => OrderDatas.fromJson({ billing_status: '1' })).toThrow(JsonParseError);
  });

  // Three states are in play. A missing or null list is left out on writing, an empty list is held
  // as [], and a plain text such as "msg" is written as null rather than dropped. Code that uses
  // these lists must therefore handle null apart from the empty case.
  it('tells an absent order list from an empty one, and omits an absent line list', () => {
    expect(OrderStatusModel.fromJson({ status: 200, msg: null }).toJson()).toEqual({ status: 200, msg: null });
    expect(OrderStatusModel.fromJson({ status: 200, msg: null, orderData: null }).orderData).toBeNull();
    expect(OrderStatusModel.fromJson({ status: 200, orderData: [] }).orderData).toEqual([]);
    expect(OrderDatas.fromJson({ orderCode: 'A' }).toJson()).not.toHaveProperty('itemOrder');
  });
});

describe('order detail', () => {
  // A null nested record follows the same rule as a null list: the key disappears from the written
  // reply, so null is not sent back as null.
  it('writes only status and message when "orderData" is null', () => {
    expect(OrderSuccessModel.fromJson({ status: 404, msg: 'not found', orderData: null }).toJson()).toEqual({
      status: 404,
      msg: 'not found',
    });
  });

  // Works on the fixture with only "boxList" taken out, so the missing key can be put down to that
  // change alone. A parcel's own state accepts a number or a text, unlike the state of a route
  // inside it, which must be an integer.
  it('keeps an empty item list, drops an absent box list and holds parcel values as sent', () => {
    const data = OrderData.fromJson(withKey(at(orderDetail, 'orderData'), 'boxList', undefined));
    const json = data.toJson();
    expect(json.orderItems).toHaveLength(1);
    expect(json).not.toHaveProperty('boxList');
    // An object with a single key is enough here, which shows that the other order fields may be
    // absent without failing the parse.
    expect(OrderData.fromJson({ orderItems: [] }).toJson().orderItems).toEqual([]);
    // The courier sends a parcel's state as a number or as a text; each is written back unchanged.
    expect(data.order_tracking_timeline?.map((p) => p.toJson().state)).toEqual([2, '1']);
    // The total stays text, so its two decimals survive; turned into a number, '3450.00' would
    // become 3450.
    expect(data.grandTotal).toBe('3450.00');
  });
});

describe('store receipts', () => {
  // Three receipts cover the three forms a total can take. A number with decimals arrives wrapped
  // in JsonReal, a whole one as a plain number, and a text stays text, so code that does
  // arithmetic or formatting on totals has to deal with all three.
  it('holds a receipt total as sent, number or text', () => {
    const page = OrderDocumentSellcashModel.fromJson(receipts);
    expect(page.data?.map((r) => r.grandTotal)).toEqual([new JsonReal(1589.5), 12450, '320.00']);
  });

  // "all_page" stays 2 although the list was emptied: the page count is carried over from the
  // reply and not worked out from the entries.
  it('keeps an empty page as an empty, present list', () => {
    const page = OrderDocumentSellcashModel.fromJson(withKey(receipts, 'data', []));
    expect(page.data).toEqual([]);
    expect(page.toJson()).toEqual({ status: 200, all_page: 2, data: [], msg: 'success' });
  });

  const shown = { orderdate: '2024-05-19', ordercode: 'SR24050001873', grandTotal: 1589 };

  // The two rows must give the same result, because a caller may leave a field out or pass it
  // along as undefined. Both end as null in the written header.
  it.each([
    ['left out', shown],
    ['given as undefined', { ...shown, order_id: undefined, branch_code: undefined, customer_code: undefined }],
  ])('builds the header handed to the receipt detail with only what that screen shows (the rest %s)', (_name, fields) => {
    // Uses the constructor directly instead of fromJson, as code does when it builds a record from
    // values it already holds.
    const tapped = new ReceiptData(fields);
    const json = tapped.toJson();
    // The order comes from the record's own definition: the argument starts with "orderdate", yet
    // "order_id" is written first.
    expect(Object.keys(json)).toEqual(['order_id', 'orderdate', 'ordercode', 'branch_code', 'grandTotal', 'customer_code']);
    // The nulls are spelled out because toEqual treats undefined as a missing key but not as null,
    // so a field left undefined would fail here.
    expect(json).toEqual({
      order_id: null,
      orderdate: '2024-05-19',
      ordercode: 'SR24050001873',
      branch_code: null,
      grandTotal: 1589,
      customer_code: null,
    });
  });
});

describe('club points', () => {
  // The balance is meant to reach the screen unchanged, so no form is normalised: '12,345' keeps
  // its comma and 12345.5 stays wrapped as a real. Calculating with it needs a conversion first.
  it.each<[string, JsonValue]>([
    ['a text with thousands separators', '12,345'],
    ['an integer', 12345],
    ['a real number', new JsonReal(12345.5)],
  ])('keeps a "balance_score" that is %s as sent', (_name, balance) => {
    const json = roundTrip(ZelvoClubPointModel.fromJson, { status: 200, data: { balance_score: balance } });
    expect(at(json, 'data').balance_score).toEqual(balance);
  });

  it('reads the fixture balance as its text, commas and all', () => {
    expect(ZelvoClubPointModel.fromJson(points).data?.balance_score).toBe('12,345');
  });

  // Unlike the order lists, this one is never null after reading: an absent "exp_items" becomes
  // [], and writing adds the key even though it was not sent. Callers can loop over it without a
  // null check.
  it('gives an empty expiring list when "exp_items" is absent, and writes it as []', () => {
    const data = PointsData.fromJson({ balance_score: '0' });
    expect(data.exp_items).toEqual([]);
    expect(data.toJson().exp_items).toEqual([]);
  });

  // Each entry pairs a direction with an amount, and the amounts deliberately differ in form: an
  // integer, a text and a real. The array comparison also fixes the order, so sorting while
  // reading would break it.
  it('reads the points history as a bare list, in order', () => {
    const entries = transactionPointsFromJson(history);
    expect(entries.map((e) => [e.tranpoint, e.pointpay])).toEqual([
      ['ADD', 158],
      ['USE', '500'],
      ['ADD', new JsonReal(58.9)],
    ]);
    expect(transactionPointsFromJson(decodeJson('[]'))).toEqual([]);
  });

  // The reader expects the list itself, so a reply wrapped in "status" and "data" is refused
  // rather than unwrapped, and one entry that is not an object fails the whole history.
  it.each<[string, JsonValue]>([
    ['an envelope object', { status: 200, data: [] }],
    ['a list with a non-object entry', ['ADD']],
  ])('refuses a points history that is %s', (_name, body) => {
    expect(() => transactionPointsFromJson(body)).toThrow(JsonParseError);
  });
});

describe('club member search', () => {
  const member = at(memberSearch, 'customer', 0);

  // The fixture carries the protected fields in encrypted form, and reading turns them into plain
  // text. toMatchObject compares the listed fields only, so "date_now" can be left to its own test
  // below.
  it('decrypts the protected member fields and keeps the rest as sent', () => {
    const search = FindZvtClub.fromJson(memberSearch);
    expect(search.status).toBe(200);
    const [first, second] = search.customer;
    expect(first).toMatchObject({
      identification_card: '1103700012345',
      firstname: 'สมชาย',
      lastname: 'ใจดี',
      fullname: 'สมชาย ใจดี',
      zvt_customer_id: 'ZVT0001234',
      customer_barcode: '2000123456789',
      mobile: '0812345678',
    });
    expect(second.fullname).toBe('Malee Srisuk');
    // This identifier may be empty, whereas a null "firstname" fails the parse.
    expect(second.zvt_customer_id).toBeNull();
    // Written as held, that is decrypted.
    expect(first.toJson().mobile).toBe('0812345678');
  });

  // Reading falls back to the received value when there is nothing to decrypt. The dashes in the
  // first text are outside the standard Base64 alphabet, so it is kept as it stands and no error
  // is raised.
  it.each([
    ['a text that is not Base64', '081-234-5678'],
    ['the empty text', ''],
  ])('keeps a protected field that is %s as received', (_name, mobile) => {
    expect(Customers.fromJson(withKey(member, 'mobile', mobile)).mobile).toBe(mobile);
  });

  // The written time gains a "T" and milliseconds but no zone suffix, so the text alone does not
  // say which zone it belongs to. This is the second reason, next to decryption, why the value
  // check in the first table skips members.
  it('reads a "date_now" with a blank between date and time and writes it in ISO form', () => {
    const written = Customers.fromJson(member).toJson().date_now;
    expect(written).toBe('2024-05-20T10:20:30.000');
  });

  // toBe compares strictly, so the test fails if reading ever converts the text. Code that
  // compares the status with the number 200 alone would not match this reply.
  it('holds a status sent as the text 200 as that text, not as the integer', () => {
    const search = FindZvtClub.fromJson(withKey(memberSearch, 'status', '200'));
    expect(search.status).toBe('200');
    expect(search.toJson().status).toBe('200');
  });

  // The list is required but may be empty; leaving "customer" out altogether fails, as the table
  // of failing inputs shows.
  it('reads an empty search as an empty member list and writes it as []', () => {
    const search = FindZvtClub.fromJson({ status: 200, msg: 'not found', customer: [], count: 0 });
    expect(search.customer).toEqual([]);
    expect(search.toJson()).toEqual({ status: 200, msg: 'not found', customer: [], count: 0 });
  });
});

describe('club coupons and cards', () => {
  // Covers the writing of the coupon group record, which has no row in the main table. The second
  // group sends its totals as '1' and '10%', so neither total can be assumed to be a number.
  it('writes a coupon group\'s totals count first, each as sent', () => {
    const groups = CouponRedeemModel.fromJson(coupons).toJson().coupongItems as JsonObject[];
    expect(Object.keys(groups[0])).toEqual([
      'coupon_type', 'redeem_type_name', 'redeem_type_logo', 'totalItems', 'totalValue', 'coupongItems',
    ]);
    expect(groups.map((g) => [g.totalItems, g.totalValue])).toEqual([
      [2, 300],
      ['1', '10%'],
    ]);
  });

  it('leaves an absent coupon list out and keeps an absent show-QR flag empty', () => {
    expect(CouponRedeemModel.fromJson({ status: 200, msg: 'none' }).toJson()).toEqual({ status: 200, msg: 'none' });
    // The flag is held as null and not as false, so "not sent" stays distinct from "do not show".
    // The number 1 is refused as a flag.
    expect(CoupongItems.fromJson(at(coupons, 'coupongItems', 1, 'coupongItems', 0)).coupon_show_qr).toBeNull();
  });

  // Null for the same key fails the parse, so an empty list is the way a reply says there are no
  // cards.
  it('writes an empty required card list as []', () => {
    expect(GetRegisterCardModel.fromJson({ status: 200, msg: 'ok', couponItems: [] }).toJson()).toEqual({
      status: 200,
      msg: 'ok',
      couponItems: [],
    });
  });
});
