import { field, record, reply } from './JsonRecord';

/** The contact the server holds for the shopper's orders: a name and a phone. */
export class OrderContactData extends record({
  finalContact: field.text,
  finalUserfullname: field.text,
}) {}

/** The reply of "/checkout/getordercontact" and "/checkout/savecontact". */
export class OrderContactModel extends record(reply({ data: field.list(() => OrderContactData) })) {}

/** Which collection modes a branch offers. */
export class ShippingData extends record({
  lockker: field.bool,
  driveup: field.bool,
}) {}

/** The reply of "/clickandcollects/getshipingstatus". */
export class ShippingStatusModel extends record(reply({ shippingData: field.record(() => ShippingData) })) {}
