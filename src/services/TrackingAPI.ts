import { OrderStatusModel } from '../model/OrderStatusModel';
import { OrderDocumentSellcashModel } from '../model/OrderDocumentSellcashModel';
import { OrderItemSellcashModel } from '../model/OrderItemSellcashModel';
import type { JsonObject } from '../utils/JsonCodec';
import { call, sendPost, statusOnly, type CallOptions, type CallResult } from './call';
import { MainApi } from './MainApi';

async function customerId(): Promise<string | null> {
  return (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
}

const asReceived = (reply: JsonObject): JsonObject => reply;

/** Orders hold the buyer's personal values: the log keeps only the replies' envelopes. */
const ENVELOPE_ONLY: CallOptions = { replyLog: statusOnly };

/**
 * The order-tracking calls of the main API. None shows anything; a reply whose `status` is not 200
 * comes back as a value, for the caller to read its `msg`.
 */
export class TrackingAPI {
  static async getOrderStatus(orderStatus: number, shippingStatus: number, page: number, review: number | null = null): Promise<CallResult<OrderStatusModel>> {
    const body = { onlinecusID: await customerId(), order_status: orderStatus, order_shippng_status: shippingStatus, pagenum: page, review };
    return call('getOrderStatus', sendPost('/tracking/orders_status', body), OrderStatusModel.fromJson, ENVELOPE_ONLY);
  }

  static async changeCollecttype(orderCode: string): Promise<CallResult<JsonObject>> {
    const body = { userId: await customerId(), orderCode, order_collet_type: 6 };
    return call('changeCollecttype', sendPost('/tracking/changeCollecttype', body), asReceived, ENVELOPE_ONLY);
  }

  /** One page of the customer's store receipts. */
  static postOrderdocumentsellcash(custcode: string, page: number): Promise<CallResult<OrderDocumentSellcashModel>> {
    return call('postOrderdocumentsellcash', sendPost('/tracking/orderdocumentsellcash', { custcode, page }), OrderDocumentSellcashModel.fromJson, ENVELOPE_ONLY);
  }

  /** The item lines and e-tax address of one store receipt. */
  static postOrderItemSellcash(documentNo: string): Promise<CallResult<OrderItemSellcashModel>> {
    return call('postOrderItemSellcash', sendPost('/tracking/ordeitemssellcash', { document_no: documentNo }), OrderItemSellcashModel.fromJson, ENVELOPE_ONLY);
  }

  static postUpdateOrderStatus(orderCode: string): Promise<CallResult<JsonObject>> {
    return call('postUpdateOrderStatus', sendPost('/tracking/updateOrdersStatus', { orderCode, orderStatus: 8 }), asReceived, ENVELOPE_ONLY);
  }
}
