/*
 * Checks the price lines and the badge list of the chat product card. Products are built from
 * JSON, so each case also runs through the model's own parsing before the rules see it. Badges are
 * tested first without settings, for order, gaps and fallback colours, then with a few colours
 * set.
 */
import { describe, expect, it } from 'vitest';
import { DataProductTop } from '../../../model/ProductTopModel';
import type { Data as SettingsData } from '../../../model/settingApp_Model';
import { decodeJson, type JsonObject } from '../../../utils/JsonCodec';
import { parseColor } from '../../../utils/Color';
import { chatBadges, chatPriceLines } from './productCardChatRules';

const product = (json: string) => DataProductTop.fromJson(decodeJson(json) as JsonObject);
/**
 * Every flag on at once, so a test sees the full badge list and its order.
 */
const ALL_TAGS = '{"installment":true,"install_free":true,"bonus":true,"shipping_free":true,"coupon":true,"tag_one":true,"tag_two":true}';

describe('the chat product card', () => {
  // The columns are case name, product JSON, expected struck price and expected price. The case
  // with 250.0 expects the decimal to survive decoding; a plain JSON.parse would turn it into 250.
  it.each([
    ['no sale', '{"pro_price":1290,"pro_sale_price":0}', '', '1,290'],
    ['on sale', '{"pro_price":1290,"pro_sale_price":990}', '1,290', '990'],
    ['on sale at a real price', '{"pro_price":250.0,"pro_sale_price":199.5}', '250.0', '199.5'],
    ['a price range without a sale', '{"pro_price":100,"pro_sale_price":0,"pro_pricelange":"100 - 450"}', '', '100 - 450'],
    ['a price range on sale keeps the struck price', '{"pro_price":500,"pro_sale_price":450,"pro_pricelange":"450 - 900"}', '500', '450 - 900'],
    ['an empty price range is no range', '{"pro_price":500,"pro_sale_price":450,"pro_pricelange":""}', '500', '450'],
  ])('prices: %s', (_name, json, struck, price) => {
    expect(chatPriceLines(product(json))).toEqual({ struck, price });
  });

  it('shows no badge without tags, and every flag in the fixed order', () => {
    // A product without a tag object gives an empty list, not an error.
    expect(chatBadges(product('{"pro_price":1}'), null)).toEqual([]);
    const badges = chatBadges(product(`{"tag":${ALL_TAGS}}`), null);
    expect(badges.map((b) => b.flag)).toEqual(['installment', 'install_free', 'bonus', 'shipping_free', 'coupon', 'tag_one', 'tag_two']);
    expect(badges.map((b) => b.gapAfter)).toEqual([true, true, true, true, false, false, false]);
    // The null text marks the picture badge. A missing badge would give undefined here and fail,
    // because toBeNull accepts only null.
    expect(badges.find((b) => b.flag === 'shipping_free')?.text).toBeNull();
  });

  it('leaves out the badges whose flag is off', () => {
    const badges = chatBadges(product('{"tag":{"installment":false,"install_free":true,"bonus":false,"shipping_free":false,"coupon":true}}'), null);
    expect(badges.map((b) => b.text)).toEqual(['FreeInstallation', 'CouponTag']);
  });

  it('colours badges from the settings, with black (orange for the coupon) borders when unset', () => {
    const unset = chatBadges(product(`{"tag":${ALL_TAGS}}`), null);
    // The picture badge is filtered out because its border is null too and has no fallback.
    expect(unset.filter((b) => b.text !== null).map((b) => [b.flag, b.border, b.fill, b.color])).toEqual([
      ['installment', '#000000', null, null],
      ['install_free', '#000000', null, null],
      ['bonus', '#000000', null, null],
      ['coupon', '#ff9800', null, null],
      ['tag_one', '#000000', null, null],
      ['tag_two', '#000000', null, null],
    ]);
    // Only three colours are set, hence the cast; every other colour reads as undefined and counts
    // as unset.
    const settings = {
      color_orange: parseColor('#ff0000'),
      color_border_gift: parseColor('#00ff00'),
      color_blackground_gift: parseColor('#0000ff'),
    } as unknown as SettingsData;
    const set = chatBadges(product(`{"tag":${ALL_TAGS}}`), settings);
    const of = (flag: string) => set.find((b) => b.flag === flag)!;
    expect([of('coupon').border, of('coupon').fill, of('coupon').color]).toEqual(['rgba(255, 0, 0, 1)', 'rgba(255, 0, 0, 0.2)', 'rgba(255, 0, 0, 1)']);
    // Both tags share the gift colours, but tag_two has no fill even when the gift background is
    // set.
    expect([of('tag_one').fill, of('tag_two').fill, of('tag_two').color]).toEqual(['rgba(0, 0, 255, 1)', null, 'rgba(0, 255, 0, 1)']);
    // Installment reads its own border colour, which is still unset here, so it stays black.
    expect(of('installment').border).toBe('#000000');
  });
});
