import { RequestUtil } from '../utils/RequestUtil';
import { RequestFlinkUtil } from '../utils/RequestFlinkUtil';
import { Config } from '../config/config';
import type { JsonValue } from '../utils/JsonCodec';
import { BranchModels } from '../model/BranchData';
import { call, callOrNull, replyOrNull, statusOnly, type CallResult } from './call';
import { MainApi } from './MainApi';
import { CartAPI } from './CartAPI';
import { appValues } from '../config/AppValues';
import { decodeJson } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { log, errorText } from '../utils/log';
import { DeliveryModel, type DeliveryListModel } from '../model/DeliveryListModel';
import { OrderContactModel, ShippingStatusModel } from '../model/OrderContactModel';
import { LastTaxAddressModel } from '../model/TaxInvoiceModel';

/** The option list of a settings text; null when the text is missing or is not a list of options. */
function optionsOf(text: string | null | undefined): DeliveryListModel[] | null {
  if (text === null || text === undefined) throw new Error('no such setting');
  return DeliveryModel.fromJson(asObject(decodeJson(text))).DeliveryListModel;
}

/** Checkout calls; the checkout screens add theirs here. */
export class ConfirmAPI {
  /** Books an installation slot for a checkout line; null when no reply arrived. */
  static postConfirmInstallBybarcode(body: Record<string, string>): Promise<JsonValue | null> {
    return replyOrNull('postConfirmInstallBybarcode', () => RequestUtil.instance.post('/checkout/getbookqueue', body));
  }

  /** Removes a checkout line's installation booking; null when no reply arrived. */
  static deleteInstallBybarcode(body: { userID: string; barcode: string }): Promise<JsonValue | null> {
    return replyOrNull('deleteInstallBybarcode', () => RequestUtil.instance.post('/checkout/removebookqueue', body));
  }

  /** The drive-up offer; raises as `RequestUtil.get` does when no reply arrived. */
  static getTimedriveup(): Promise<JsonValue> {
    return RequestUtil.instance.get('/driveup/getTimedriveup');
  }

  /** The free-gift options of one checkout line; null when no reply arrived. */
  static getFreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }): Promise<JsonValue | null> {
    return replyOrNull('getFreeAwaySactor', () => RequestUtil.instance.post('/checkout/getfreeAwaysactor', body));
  }

  /**
   * The delivery options of the settings ("deliveryType"), the collection entry (id 1) naming the
   * current branch. No request is made; a setting that cannot be read gives no options.
   */
  static async getDeliveryListData(): Promise<DeliveryListModel[]> {
    const branch = await CartAPI.getBranch();
    try {
      const list = optionsOf(appValues.appSettings?.deliveryType) ?? [];
      const collection = list.find((entry) => entry.id === 1);
      if (collection !== undefined) {
        collection.branchcode = branch?.brchcode ?? null;
        collection.branchname = branch?.branch_name2 ?? null;
      }
      return list;
    } catch (error) {
      log('getDeliveryListData e : ' + errorText(error));
      return [];
    }
  }

  /** The collection modes of the settings ("driveupOrBox"); null when the setting cannot be read. */
  static async getDeliveryDriveUpOrBoxData(): Promise<DeliveryListModel[] | null> {
    try {
      return optionsOf(appValues.appSettings?.driveupOrBox);
    } catch (error) {
      log('getDeliveryDriveUpOrBoxData e : ' + errorText(error));
      return null;
    }
  }

  /** Which collection modes the branch offers; null when no readable reply came. */
  static getshipingstatus(branchCode: string): Promise<ShippingStatusModel | null> {
    const body = { branchCode };
    log('body getshipingstatus : ' + JSON.stringify(body));
    return callOrNull('getshipingstatus', () => RequestUtil.instance.post('/clickandcollects/getshipingstatus', body), ShippingStatusModel.fromJson);
  }

  /** The order contact the server holds for the signed-in shopper; null when no readable reply came. */
  static async getOrderContact(): Promise<OrderContactModel | null> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null };
    // The reply holds the shopper's name and phone: only its status is logged.
    return callOrNull('getOrderContact', () => RequestUtil.instance.post('/checkout/getordercontact', body), OrderContactModel.fromJson, {
      replyLog: statusOnly,
    });
  }

  /** Saves the shopper's order contact; the reply says whether the server took it (its `msg` when not). */
  static async getSaveContact(orderContact: string, userFullname: string): Promise<CallResult<OrderContactModel>> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null, orderContact, userFullname };
    // The body and the reply hold the name and phone: neither is logged.
    return call('getSaveContact', () => RequestUtil.instance.post('/checkout/savecontact', body), OrderContactModel.fromJson, { replyLog: statusOnly });
  }

  /** The shopper's last tax-invoice record and its address; null when no readable reply came. */
  static async getLastTaxAddress(): Promise<LastTaxAddressModel | null> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null };
    return callOrNull('getLastTaxAddress', () => RequestUtil.instance.post('/address/GetLastTaxAddress', body), LastTaxAddressModel.fromJson, { replyLog: statusOnly });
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
