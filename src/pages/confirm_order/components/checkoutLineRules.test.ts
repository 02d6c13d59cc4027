/*
 * Checks the text and flags that a checkout line and a promotion item show. Each row holds JSON
 * text, which runs through the app's decoder and the model's `fromJson` before the rule function
 * turns the record into a view. Labels are expected through `tr`, the same lookup the rules use,
 * so those rows do not depend on the wording of a translation. A last table covers how the
 * quantity dialog reads typed text.
 */
import { describe, expect, it } from 'vitest';
import { OrderItems, ItemSubPromotion } from '../../../model/CheckoutPrimaryModel';
import { decodeJson } from '../../../utils/JsonCodec';
import { asObject } from '../../../model/JsonReader';
import { tr } from '../../../language/Translation';
import { lineView, subPromotionView } from './checkoutLineRules';
import { wholeQuantity } from '../../../components/numberOrder';

/** A line as the server writes it (reals stay reals). */
const line = (json: string) => OrderItems.fromJson(asObject(decodeJson(json)));
/**
 * Starts from text because a JavaScript literal `390.0` is just the number 390. Decoded from text
 * it stays a real, and the expected price keeps its decimal: "฿390.0".
 */
const sub = (json: string) => ItemSubPromotion.fromJson(asObject(decodeJson(json)));

/**
 * A bare JSON property without braces or a trailing comma, so each row that splices it in supplies
 * the commas around it. The non-orderable and "service" rows carry it too: their null gift button
 * then comes from the flag or the type, not from a lack of gifts.
 */
const GIFT = '"item_gift_away": [{ "item_gift_away_sactor": "SC-GIFT-01", "item_gift_away_text": "เลือกของแถม 1 ชิ้น" }]';

// The price rows pin when a total prints as a real. "12.50" x 6 is 75, a whole number, but the
// text has a decimal point, so the total reads 75.0; 14900 x 1 stays 14,900. The installation rows
// turn on the booking text: one that contains the no-booking phrase cannot be deleted, while an
// empty one does not contain it, so it gets the fallback label and stays deletable.
describe('what a checkout line shows', () => {
  it.each([
    {
      name: 'an orderable product with a gift and an installation',
      json: `{ "item_type": "sku", "item_price": 3590.0, "item_qty": 2, "item_maxstock": 8, "item_ischeckout": true, "item_free_gift": true, ${GIFT}, "item_install": true, "item_install_bookqueue": "ติดตั้ง 1 ก.ค. 09:00-12:00" }`,
      view: {
        imageSize: 90, outOfStock: false, header: { kind: 'name', dim: false }, stock: `${tr('inventories')}: 8`, priceText: '฿3,590.0 x 2      ฿7,180.0', priceDim: false,
        quantity: true, giftButton: 'เลือกของแถม 1 ชิ้น', install: { label: 'ติดตั้ง 1 ก.ค. 09:00-12:00', deletable: true },
      },
    },
    {
      name: 'a product that cannot be ordered keeps only its quantity control',
      json: `{ "item_type": "sku", "item_price": 14900, "item_qty": 1, "item_maxstock": 0, "item_ischeckout": false, "item_free_gift": true, ${GIFT}, "item_install": true }`,
      view: { imageSize: 90, outOfStock: true, header: { kind: 'name', dim: true }, stock: null, priceText: '฿14,900 x 1      ฿14,900', priceDim: true, quantity: true, giftButton: null, install: null },
    },
    {
      name: 'an absent orderable flag counts as not orderable',
      json: '{ "item_type": "sku", "item_price": 99, "item_qty": 1 }',
      view: { outOfStock: true, stock: null, priceDim: true },
    },
    {
      name: 'a free item says how many come free',
      json: '{ "item_type": "give", "item_price": 0, "item_qty": 1, "item_unit": "แพ็ค", "item_ischeckout": true, "item_install": true }',
      view: { imageSize: 35, header: { kind: 'badge', badge: tr('freebies') }, stock: null, priceText: `${tr('get free amount')} 1 แพ็ค`, priceDim: false, quantity: false, giftButton: null, install: null },
    },
    {
      name: 'a coupon wears the discount badge',
      json: '{ "item_type": "coupon", "item_price": -100, "item_qty": 1, "item_ischeckout": true }',
      view: { imageSize: 35, header: { kind: 'badge', badge: tr('discount') }, priceText: '฿-100 x 1      ฿-100', quantity: false, giftButton: null },
    },
    {
      name: 'another type is its name on a badge',
      json: '{ "item_type": "service", "item_price": 0, "item_qty": 1, "item_ischeckout": true, "item_free_gift": true, ' + GIFT + ' }',
      view: { imageSize: 35, header: { kind: 'typeBadge' }, quantity: false, giftButton: null, install: null },
    },
    {
      name: 'the total is price times quantity, not the server subtotal',
      json: '{ "item_type": "sku", "item_price": "12.50", "item_qty": 6, "item_subtotal": "70.00", "item_ischeckout": true }',
      view: { priceText: '฿12.5 x 6      ฿75.0' },
    },
    {
      name: 'a gift text left empty reads "Free gift"',
      json: '{ "item_type": "sku", "item_ischeckout": true, "item_free_gift": true, "item_gift_away": [{ "item_gift_away_sactor": "S", "item_gift_away_text": "" }] }',
      view: { giftButton: tr('Free gift') },
    },
    {
      name: 'no gift entries, no gift button',
      json: '{ "item_type": "sku", "item_ischeckout": true, "item_free_gift": true, "item_gift_away": [] }',
      view: { giftButton: null },
    },
    {
      name: 'while no date is booked the server text shows and cannot be deleted',
      json: '{ "item_type": "sku", "item_ischeckout": true, "item_install": true, "item_install_bookqueue": "เลือกวันที่ติดตั้ง" }',
      view: { install: { label: 'เลือกวันที่ติดตั้ง', deletable: false } },
    },
    {
      name: 'an empty booking text reads "installation date" and can be deleted',
      json: '{ "item_type": "sku", "item_ischeckout": true, "item_install": true, "item_install_bookqueue": "" }',
      view: { install: { label: tr('installation date'), deletable: true } },
    },
    {
      name: 'an empty detail is left out',
      json: '{ "item_type": "sku", "item_ischeckout": true, "item_detail": "" }',
      view: { detail: null },
    },
  ])('$name', ({ json, view }) => {
    // `toMatchObject` compares just the keys a row lists, so a row names the fields its case is
    // about. A listed null must really be null.
    expect(lineView(line(json))).toMatchObject(view);
  });
});

// Differs from a checkout line in two ways. An absent orderable flag leaves the item orderable, as
// in the "give" row, since the rule tests for exactly false. Stock also stays visible on a product
// that cannot be ordered, as in the first row. The price text has seven spaces before the total
// here, against six on a checkout line.
describe('what a promotion item shows', () => {
  it.each([
    { name: 'a product', json: '{ "item_type": "sku", "item_price": 390.0, "item_qty": 1, "item_maxstock": 15, "item_ischeckout": false }', view: { header: { kind: 'name' }, unableToOrder: true, stock: `${tr('inventories')}: 15`, priceText: '฿390.0 x 1       ฿390.0', quantity: true } },
    { name: 'a free item', json: '{ "item_type": "give", "item_qty": 2, "item_unit": "ชิ้น" }', view: { header: { kind: 'free' }, unableToOrder: false, stock: null, priceText: `${tr('Quantity')} 2 ชิ้น`, quantity: false } },
    { name: 'a coupon', json: '{ "item_type": "coupon", "item_price": 50, "item_qty": 1 }', view: { header: { kind: 'badge', badge: tr('discount'), tone: 'primary' }, quantity: false } },
    { name: 'an installation fee', json: '{ "item_type": "install", "item_price": 0, "item_qty": 1, "item_detail": "ติดตั้งฟรี" }', view: { header: { kind: 'badge', badge: tr('setup fee'), tone: 'install' }, detail: 'ติดตั้งฟรี' } },
    { name: 'another type', json: '{ "item_type": "service", "item_name": "ค่าขนส่ง" }', view: { header: { kind: 'badge', badge: 'ค่าขนส่ง', tone: 'other' } } },
  ])('$name', ({ json, view }) => {
    // A partial match again: the coupon row, for one, leaves its price text unchecked.
    expect(subPromotionView(sub(json))).toMatchObject(view);
  });
});

// Spaces around the digits are accepted, so " 12 " gives 12. Zero, signs, fractions, words and
// empty text give null; "2.5" is refused rather than cut to 2.
describe("the checkout quantity dialog's field", () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['-3', null],
    ['0', null],
    ['', null],
    ['2.5', null],
    ['+4', null],
    ['สาม', null],
  ])('"%s" gives %s', (text, quantity) => {
    // `toBe` is strict, so a refused text must give null itself, not 0 or undefined.
    expect(wholeQuantity(text)).toBe(quantity);
  });
});
