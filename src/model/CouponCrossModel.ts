import { field, record, reply } from './JsonRecord';
import { CoupongItemsHeader } from './CouponRedeemModel';

/** The cross-selling coupons offered at checkout, in the same groups as the member's own coupons. */
export class CouponCrossModel extends record(reply({ coupon: field.list(() => CoupongItemsHeader) })) {}
