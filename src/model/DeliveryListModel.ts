import { field, record } from './JsonRecord';

/** One delivery or collection option card, as the settings' "deliveryType" and "driveupOrBox" texts write it. */
export class DeliveryListModel extends record({
  id: field.int,
  detaildelivery: field.text,
  namedelivery: field.text,
  branchcode: field.text,
  branchname: field.text,
  pricedelivery: field.text,
  img: field.text,
  shippingType: field.int,
}) {}

/** The envelope of both option texts. */
export class DeliveryModel extends record({
  status: field.int,
  DeliveryListModel: field.list(() => DeliveryListModel),
}) {}
