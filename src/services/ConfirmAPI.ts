import { RequestUtil } from '../utils/RequestUtil';
import { RequestFlinkUtil } from '../utils/RequestFlinkUtil';
import { Config } from '../config/config';
import type { JsonValue } from '../utils/JsonCodec';
import { BranchModels } from '../model/BranchData';
import { callOrNull, replyOrNull } from './call';

/** Checkout calls; the checkout screens add theirs here. */
export class ConfirmAPI {
  /** Books an installation slot for a checkout line; null when no reply arrived. */
  static getbookqueue(body: Record<string, string>): Promise<JsonValue | null> {
    return replyOrNull('getbookqueue', () => RequestUtil.instance.post('/checkout/getbookqueue', body));
  }

  /** The drive-up offer; raises as `RequestUtil.get` does when no reply arrived. */
  static getTimedriveup(): Promise<JsonValue> {
    return RequestUtil.instance.get('/driveup/getTimedriveup');
  }

  /** The free-gift options of one checkout line; null when no reply arrived. */
  static getfreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }): Promise<JsonValue | null> {
    return replyOrNull('getfreeAwaySactor', () => RequestUtil.instance.post('/checkout/getfreeAwaysactor', body));
  }

  /** Every branch of the chain; null when the list could not be had. */
  static getBranchData(): Promise<BranchModels | null> {
    return callOrNull('getBranchData', () => RequestUtil.instance.get('/storelocaltion/getbranchdata'), BranchModels.fromJson, {
      replyLog: (reply) => ({ status: reply.status ?? null, branches: Array.isArray(reply.data) ? reply.data.length : null }),
    });
  }

  /** The order-link request, with its key also sent as `Authorization`; null when the transport failed. */
  static getFlinkmanagerOrderTracking(body: unknown): Promise<JsonValue | null> {
    return RequestFlinkUtil.instance.post({ headers: { Authorization: Config.get('TOKEN_FLINK') ?? '' } }, body);
  }
}
