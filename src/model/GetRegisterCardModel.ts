import { field, record, reply } from './JsonRecord';

/** The partner brands whose membership cards the member can add; the list is required. */
export class GetRegisterCardModel extends record(reply({ couponItems: field.requiredList(() => CouponCard) })) {}

/** One partner brand. */
export class CouponCard extends record({
  vendorCode: field.text,
  vendorName: field.text,
  vendorLogo: field.text,
  vandorPolicy: field.text,
  vandorDetail: field.text,
}) {}
