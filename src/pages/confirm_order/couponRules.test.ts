/*
 * Checks how a coupon ticket looks, which button it offers and where "show coupon" leads. The
 * rules are plain functions of the page mode, the coupon and the profile, so the tables call them
 * directly on records built with `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { CoupongItems } from '../../model/CouponRedeemModel';
import { UserProfileModel } from '../../model/UserProfileModel';
import { jsonOf } from '../../test/records';
import { showCouponStep, ticketButton, ticketColours } from './couponRules';

// The fill asks for an opacity of 0.1 but is expected as 0.102, which matches 26/255. Texts that
// give no colour share one grey, 204 in each channel.
describe('the ticket', () => {
  it.each<[string, string | null, string, string]>([
    ['its own colour', '#E53935', 'rgba(229, 57, 53, 1)', 'rgba(229, 57, 53, 0.102)'],
    ['no colour', null, 'rgba(204, 204, 204, 1)', 'rgba(204, 204, 204, 0.102)'],
    ['a name that is no colour', 'green', 'rgba(204, 204, 204, 1)', 'rgba(204, 204, 204, 0.102)'],
    ['an empty text', '', 'rgba(204, 204, 204, 1)', 'rgba(204, 204, 204, 0.102)'],
  ])('is drawn in %s', (_case, colortheme, color, fill) => {
    expect(ticketColours(colortheme)).toEqual({ color, fill });
  });

  // Club mode needs the QR flag to be exactly true, so null gives no button. The other modes
  // ignore the flag.
  it.each<[string, string | null, boolean | null, string | null]>([
    ['club mode, shown by QR', '2', true, 'show coupon'],
    ['club mode, not shown by QR', '2', false, null],
    ['club mode, QR not said', '2', null, null],
    ['checkout mode', null, false, 'use coupons'],
    ['a link\'s other mode', '1', true, 'use coupons'],
  ])('has its button in %s', (_case, mode, showQr, button) => {
    expect(ticketButton(mode, CoupongItems.fromJson({ coupon_show_qr: showQr }))).toBe(button);
  });
});

// `profile` takes the stored sample and replaces the link flag of its first entry, the one the
// rule reads.
describe('"show coupon"', () => {
  const profile = (linked: boolean | null) => {
    const json = jsonOf('userProfile') as { userprofile: Record<string, unknown>[] };
    return UserProfileModel.fromJson({ ...json, userprofile: [{ ...json.userprofile[0], status_sync_zelvoclub: linked }] });
  };
  const coupon = (coupon_type: number, zelvoClubRequest: boolean) => CoupongItems.fromJson({ coupon_code: 'C1', coupon_type, zelvoClubRequest });

  // Type 19 and the club request must both hold before the link matters. Being signed out is
  // tested first and wins even for a members-only coupon.
  it.each<[string, CoupongItems, UserProfileModel | null, string]>([
    ['a members-only coupon, linked', coupon(19, true), profile(true), 'sheet'],
    ['a members-only coupon, not linked', coupon(19, true), profile(false), 'link club'],
    ['a members-only coupon, link not said', coupon(19, true), profile(null), 'link club'],
    ['a coupon of type 19 for anyone, not linked', coupon(19, false), profile(false), 'sheet'],
    ['a coupon of another type asking for the club, not linked', coupon(1, true), profile(false), 'sheet'],
    ['any coupon, signed out', coupon(1, false), null, 'sign in'],
    ['a members-only coupon, signed out', coupon(19, true), null, 'sign in'],
  ])('for %s', (_case, item, who, step) => {
    expect(showCouponStep(item, who)).toBe(step);
  });
});
