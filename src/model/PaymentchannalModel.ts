import { field, record, reply } from './JsonRecord';

/** The reply of "/payment/paymentchannal": the payment categories in display order. */
export class PaymentchannalModel extends record(reply({ items: field.list(() => Items) })) {}

/** One payment category and its channels. */
export class Items extends record(
  {
    paycat_id: field.int,
    paycat_name: field.text,
    paycat_des: field.text,
    paycat_promotion: field.bool,
    channel_items: field.list(() => ChannelItems),
  },
  { writeAfter: { paycat_promotion: 'paycat_name' } },
) {}

/** One payment channel (a bank, a card type): `type_id` and `agent_code` are what checkout sends. */
export class ChannelItems extends record({
  title: field.text,
  tip: field.text,
  type_id: field.int,
  agent_code: field.text,
  img: field.text,
  promotion: field.bool,
}) {}
