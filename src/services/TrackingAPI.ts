import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import { isJsonObject } from '../model/JsonReader';
import { OrderStatusModel } from '../model/OrderStatusModel';
import type { JsonObject } from '../utils/JsonCodec';
import { MainApi } from './MainApi';

async function customerId(): Promise<string | null> {
  return (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
}

/** A reply as an object, or null when none arrived (or it is not one). */
async function replyOf(name: string, send: Promise<unknown>): Promise<JsonObject | null> {
  try {
    const reply = await send;
    return isJsonObject(reply) ? reply : null;
  } catch (error) {
    log(name + ' :', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/** The order-tracking calls of the main API. None shows anything. */
export class TrackingAPI {
  static async getOrderStatus(orderStatus: number, shippingStatus: number, page: number, review: number | null = null): Promise<OrderStatusModel | null> {
    const body = { onlinecusID: await customerId(), order_status: orderStatus, order_shippng_status: shippingStatus, pagenum: page, review };
    const reply = await replyOf('getOrderStatus', RequestUtil.instance.post('/tracking/orders_status', body));
    if (reply === null) return null;
    try {
      return OrderStatusModel.fromJson(reply);
    } catch (error) {
      log('getOrderStatus :', error instanceof Error ? error.name : 'error');
      return null;
    }
  }

  static async changeCollecttype(orderCode: string): Promise<JsonObject | null> {
    const body = { userId: await customerId(), orderCode, order_collet_type: 6 };
    return replyOf('changeCollecttype', RequestUtil.instance.post('/tracking/changeCollecttype', body));
  }

  static async postUpdateOrderStatus(orderCode: string): Promise<JsonObject | null> {
    return replyOf('postUpdateOrderStatus', RequestUtil.instance.post('/tracking/updateOrdersStatus', { orderCode, orderStatus: 8 }));
  }
}
