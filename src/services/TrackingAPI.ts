import { RequestUtil } from '../utils/RequestUtil';
import { OrderStatusModel } from '../model/OrderStatusModel';
import { OrderDocumentSellcashModel } from '../model/OrderDocumentSellcashModel';
import { OrderItemSellcashModel } from '../model/OrderItemSellcashModel';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { callOrNull, statusOnly } from './call';
import { MainApi } from './MainApi';

async function customerId(): Promise<string | null> {
  return (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
}

const asReceived = (reply: JsonObject): JsonObject => reply;

/** A reply as an object, or null when none arrived (or it is not one); orders hold personal values, so only the envelope is logged. */
function replyOf<T>(name: string, send: () => Promise<JsonValue>, read: (reply: JsonObject) => T): Promise<T | null> {
  return callOrNull(name, send, read, { replyLog: statusOnly });
}

/** The order-tracking calls of the main API. None shows anything. */
export class TrackingAPI {
  static async getOrderStatus(orderStatus: number, shippingStatus: number, page: number, review: number | null = null): Promise<OrderStatusModel | null> {
    const body = { onlinecusID: await customerId(), order_status: orderStatus, order_shippng_status: shippingStatus, pagenum: page, review };
    return replyOf('getOrderStatus', () => RequestUtil.instance.post('/tracking/orders_status', body), OrderStatusModel.fromJson);
  }

  static async changeCollecttype(orderCode: string): Promise<JsonObject | null> {
    const body = { userId: await customerId(), orderCode, order_collet_type: 6 };
    return replyOf('changeCollecttype', () => RequestUtil.instance.post('/tracking/changeCollecttype', body), asReceived);
  }

  /** One page of the customer's store receipts. */
  static postOrderdocumentsellcash(custcode: string, page: number): Promise<OrderDocumentSellcashModel | null> {
    const body = { custcode, page };
    return replyOf('postOrderdocumentsellcash', () => RequestUtil.instance.post('/tracking/orderdocumentsellcash', body), OrderDocumentSellcashModel.fromJson);
  }

  /** The item lines and e-tax address of one store receipt. */
  static postOrderItemSellcash(documentNo: string): Promise<OrderItemSellcashModel | null> {
    return replyOf('postOrderItemSellcash', () => RequestUtil.instance.post('/tracking/ordeitemssellcash', { document_no: documentNo }), OrderItemSellcashModel.fromJson);
  }

  static async postUpdateOrderStatus(orderCode: string): Promise<JsonObject | null> {
    return replyOf('postUpdateOrderStatus', () => RequestUtil.instance.post('/tracking/updateOrdersStatus', { orderCode, orderStatus: 8 }), asReceived);
  }
}
