import { field, record } from './JsonRecord';

/** The receipt of a point payment: the reply of "/coupon/redeem-transection-bill". */
export class TungngernBillModel extends record({
  status: field.int,
  msg: field.text,
  icon: field.text,
  title: field.text,
  icon_zelvo: field.text,
  ref1: field.text,
  merchant_name: field.text,
  transection_id: field.text,
  statusMsg: field.text,
  statusIconMsg: field.text,
  detail: field.list(() => Detail),
}) {}

/** One line of the receipt. */
export class Detail extends record({
  title: field.text,
  value: field.text,
}) {}
