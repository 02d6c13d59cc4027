/*
 * Checks which blocks the tracking page shows and what its status card says, both worked out from
 * one recorded order. A row states only the fields it changes; orderOf lays them over the record
 * and decodes the result, and the row's expectation is compared with what trackingSections or
 * statusCard returns. The clock and the language are passed in as arguments, but the home
 * delivery's animation is read from the shared Config, so the last group replaces that setting and
 * puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../../config/config';
import { OrderData } from '../../../model/OrderSuccessModel';
import { jsonOf } from '../../../test/records';
import type { JsonObject } from '../../../utils/JsonCodec';
import { statusCard, trackingSections, type StatusCard, type TrackingSections } from './trackingSections';

/** The stand-in's delivering order (status 3, home delivery, two parcels), changed by `changes`. */
function orderOf(changes: JsonObject = {}): OrderData {
  // The overlay is shallow: a changed key replaces its whole value, so giving order_tracking only
  // an empty name drops the rest of that object. Changes go in before fromJson, so they must use
  // the server's key spellings, such as order_shippng_status.
  const written = (jsonOf('orderDetail') as JsonObject).orderData as JsonObject;
  return OrderData.fromJson({ ...written, ...changes });
}

const NONE: TrackingSections = { courier: false, recipient: false, tax: false, etax: false, driveUp: false, openBox: false, timeline: false };
/**
 * 05:00 UTC is 12:00 in Bangkok, so the day there is 1 June; a fixed moment keeps the row without
 * parcels from depending on the day the tests run.
 */
const NOON = new Date('2024-06-01T05:00:00Z');
// The home delivery's animation as the committed .env names it.
const DELIVERY_ANIMATION = '/web/images/status/delivery.json';

describe('the tracking page shows', () => {
  // The unchanged order already earns the tax and e-tax cards, so rows about other blocks switch
  // both off. In the drive-up row that shows nothing, collect type 6 rules out the courier blocks
  // and shipping status 2 is not the 4 that counts as waiting.
  it.each<[string, JsonObject, Partial<TrackingSections>]>([
    ['a delivery in status 6 with two parcels: the courier, recipient, tax, e-tax and timeline', { order_status: 6 }, { courier: true, recipient: true, tax: true, etax: true, timeline: true }],
    ['a delivery in status 3 the same', {}, { courier: true, recipient: true, tax: true, etax: true, timeline: true }],
    ['a delivery not yet on its way: no courier blocks', { order_status: 1 }, { tax: true, etax: true }],
    ['a waiting drive-up order: only its call card', { order_status: 6, order_shippng_status: 4, order_collect_type: 6, order_tex_require: 0, order_etax: false }, { driveUp: true }],
    ['a waiting pick-up box order: only its box card', { order_status: 6, order_shippng_status: 4, order_collect_type: 7, order_tex_require: 0, order_etax: false }, { openBox: true }],
    ['a drive-up order not yet waiting: nothing', { order_status: 6, order_shippng_status: 2, order_collect_type: 6, order_tex_require: 0, order_etax: false }, {}],
    ['a tax request without an ID card: no tax card', { order_cus_idcard: '', order_etax: false }, { courier: true, recipient: true, timeline: true }],
    ['an e-tax order without its e-mail: no e-tax card', { order_etax: true, order_cus_mail_etax: '', order_tex_require: 0 }, { courier: true, recipient: true, timeline: true }],
    ['an order that says nothing of e-tax: none', { order_etax: null, order_tex_require: 0 }, { courier: true, recipient: true, timeline: true }],
  ])('%s', (_name, changes, shown) => {
    // Merging over NONE makes each section a row leaves out an expected false, so a block that
    // shows unexpectedly fails the row too.
    expect(trackingSections(orderOf(changes))).toEqual({ ...NONE, ...shown });
  });
});

describe('the status card', () => {
  const DELIVERY = 'The parcel may be delivered on';
  const OTHER = 'Status as of';
  // The record's first parcel is dated 19 May and its creation 18 May, so the expected day tells
  // which of the two was used. Thai dates carry the Buddhist year, 2024 + 543 = 2567.
  it.each<[string, JsonObject, StatusCard]>([
    ['a delivery dates from its first parcel and names the courier', {},
      { label: DELIVERY, date: '19 พ.ค. 2567', courier: 'Express Courier', status: 'กำลังจัดส่ง', animation: DELIVERY_ANIMATION }],
    ['a delivery without parcels dates from today in Bangkok', { order_tracking_timeline: [] },
      { label: DELIVERY, date: '1 มิ.ย. 2567', courier: 'Express Courier', status: 'กำลังจัดส่ง', animation: DELIVERY_ANIMATION }],
    ['a delivery whose courier has no name says the status', { order_tracking: { trackking_name: '' } },
      { label: DELIVERY, date: '19 พ.ค. 2567', courier: null, status: 'กำลังจัดส่ง', animation: DELIVERY_ANIMATION }],
    ['a delivery without a courier link says the status', { order_tracking: null },
      { label: DELIVERY, date: '19 พ.ค. 2567', courier: null, status: 'กำลังจัดส่ง', animation: DELIVERY_ANIMATION }],
    ['a drive-up order dates from its creation and plays the server animation', { order_collect_type: 6 },
      { label: OTHER, date: '18 พ.ค. 2567', courier: null, status: 'กำลังจัดส่ง', animation: '/web/images/status/delivering.json' }],
    ['a creation date that is no date is shown as sent', { order_collect_type: 7, order_createdate: 'soon', order_image_status: null },
      { label: OTHER, date: 'soon', courier: null, status: 'กำลังจัดส่ง', animation: '' }],
  ])('%s', (_name, changes, card) => {
    expect(statusCard(orderOf(changes), NOON, 'th_TH')).toEqual(card);
  });

  // Only the date is compared, because statusCard passes the language to nothing else; the label
  // stays a key and the status stays the server's text.
  it.each([
    ["a parcel's date", {}, '19 May 2024'],
    ["today's, without parcels", { order_tracking_timeline: [] }, '1 Jun 2024'],
    ["the creation date of a drive-up order", { order_collect_type: 6 }, '18 May 2024'],
    ['a text that is no date, as sent', { order_collect_type: 7, order_createdate: 'soon' }, 'soon'],
  ])('for an English shopper writes %s in English with the common-era year', (_name, changes, date) => {
    expect(statusCard(orderOf(changes), NOON, 'en_US').date).toBe(date);
  });
});

describe("the home delivery's animation", () => {
  // statusCard looks the setting up on each call, so one left behind by a row would change the
  // animation in whatever test runs next.
  afterEach(() => Config.reset());

  it.each([
    ["is the deployment's own", 'https://cdn.example.co.th/anim/truck.json', 'https://cdn.example.co.th/anim/truck.json'],
    ['is none when the deployment names none (the still picture shows)', undefined, ''],
  ])('%s', (_name, setting, animation) => {
    // The other settings are kept, and the explicit undefined matters: leaving the key out would
    // let the environment's own DELIVERY_ANIMATION through the spread, and the second row would
    // never reach the empty fallback.
    Config.reset({ ...(import.meta.env as unknown as Record<string, string>), DELIVERY_ANIMATION: setting });
    expect(statusCard(orderOf(), NOON, 'th_TH').animation).toBe(animation);
    // Other orders play the server's, whatever the setting.
    expect(statusCard(orderOf({ order_collect_type: 6 }), NOON, 'th_TH').animation).toBe('/web/images/status/delivering.json');
  });
});
