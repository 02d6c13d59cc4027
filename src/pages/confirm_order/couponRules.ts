import { COUPON_PAGE_MODE } from '../../routers/clubRoutes';
import { Ui } from '../../utils/Ui';
import type { CoupongItems } from '../../model/CouponRedeemModel';
import type { UserProfileModel } from '../../model/UserProfileModel';

/** The club's mode of the coupon page; every other mode text (or none) is checkout's. */
export const CLUB_MODE: string = COUPON_PAGE_MODE.club;

/** The coupon type whose coupons may ask for an account linked to the club. */
const CLUB_LINKED_TYPE = 19;

export function isClubMode(mode: string | null | undefined): boolean {
  return mode === CLUB_MODE;
}

/** The ticket's colours: its own (light grey when the text is no colour) and the 10% fill. */
export function ticketColours(colortheme: string | null): { color: string; fill: string } {
  return { color: Ui.parseColor(colortheme).toCss(), fill: Ui.parseColor(colortheme, 0.1).toCss() };
}

/** The ticket's button: club mode "show coupon" only for a coupon shown by QR; checkout mode "use coupons". */
export function ticketButton(mode: string | null | undefined, coupon: CoupongItems): 'show coupon' | 'use coupons' | null {
  if (!isClubMode(mode)) return 'use coupons';
  return coupon.coupon_show_qr === true ? 'show coupon' : null;
}

/**
 * What "show coupon" does: a signed-out shopper signs in first; a coupon for linked members only,
 * for an account not linked, opens the club's link page; any other opens the coupon sheet.
 */
export function showCouponStep(coupon: CoupongItems, profile: UserProfileModel | null): 'sign in' | 'link club' | 'sheet' {
  if (profile === null) return 'sign in';
  const clubOnly = coupon.coupon_type === CLUB_LINKED_TYPE && coupon.zelvoClubRequest === true;
  if (clubOnly && profile.userprofile?.[0]?.status_sync_zelvoclub !== true) return 'link club';
  return 'sheet';
}
