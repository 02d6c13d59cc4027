import { FLINK_PATH, RequestFlinkUtil } from '../utils/RequestFlinkUtil';
import { Config } from '../config/config';
import type { JsonObject } from '../utils/JsonCodec';
import { BranchModels } from '../model/BranchData';
import { ProductTopModel } from '../model/ProductTopModel';
import { TimeDriveupModels } from '../model/TimeDriveupModels';
import { call, sendGet, sendPost, statusOnly, type CallResult } from './call';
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

/** A change's reply as it came: a refusal (status not 200) is a value too, for its `msg`. */
const asSent = (reply: JsonObject): JsonObject => reply;

/**
 * Checkout calls. Each goes through `call` and gives the reply whatever its status (the caller
 * shows a refusal's `msg`), or why there is none.
 */
export class ConfirmAPI {
  /** Books an installation slot for a checkout line. */
  static postConfirmInstallBybarcode(body: Record<string, string>): Promise<CallResult<JsonObject>> {
    return call('postConfirmInstallBybarcode', sendPost('/checkout/getbookqueue', body), asSent);
  }

  /** Removes a checkout line's installation booking. */
  static deleteInstallBybarcode(body: { userID: string; barcode: string }): Promise<CallResult<JsonObject>> {
    return call('deleteInstallBybarcode', sendPost('/checkout/removebookqueue', body), asSent);
  }

  /** The drive-up offer. */
  static getTimedriveup(): Promise<CallResult<TimeDriveupModels>> {
    return call('getTimedriveup', sendGet('/driveup/getTimedriveup'), TimeDriveupModels.fromJson);
  }

  /** The free-gift options of one checkout line. */
  static getFreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }): Promise<CallResult<ProductTopModel>> {
    return call('getFreeAwaySactor', sendPost('/checkout/getfreeAwaysactor', body), ProductTopModel.fromJson);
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

  /** Which collection modes the branch offers. */
  static getshipingstatus(branchCode: string): Promise<CallResult<ShippingStatusModel>> {
    const body = { branchCode };
    log('body getshipingstatus : ' + JSON.stringify(body));
    return call('getshipingstatus', sendPost('/clickandcollects/getshipingstatus', body), ShippingStatusModel.fromJson);
  }

  /** The order contact the server holds for the signed-in shopper. */
  static async getOrderContact(): Promise<CallResult<OrderContactModel>> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null };
    // The reply holds the shopper's name and phone: only its status is logged.
    return call('getOrderContact', sendPost('/checkout/getordercontact', body), OrderContactModel.fromJson, { replyLog: statusOnly });
  }

  /** Saves the shopper's order contact; the reply says whether the server took it (its `msg` when not). */
  static async getSaveContact(orderContact: string, userFullname: string): Promise<CallResult<OrderContactModel>> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null, orderContact, userFullname };
    // The body and the reply hold the name and phone: neither is logged.
    return call('getSaveContact', sendPost('/checkout/savecontact', body), OrderContactModel.fromJson, { replyLog: statusOnly });
  }

  /** The shopper's last tax-invoice record and its address. */
  static async getLastTaxAddress(): Promise<CallResult<LastTaxAddressModel>> {
    const profile = await MainApi.getdataUser();
    const body = { userID: profile?.userprofile?.[0]?.user_id ?? null };
    return call('getLastTaxAddress', sendPost('/address/GetLastTaxAddress', body), LastTaxAddressModel.fromJson, { replyLog: statusOnly });
  }

  /** Every branch of the chain. */
  static getBranchData(): Promise<CallResult<BranchModels>> {
    return call('getBranchData', sendGet('/storelocaltion/getbranchdata'), BranchModels.fromJson, {
      replyLog: (reply) => ({ status: reply.status ?? null, branches: Array.isArray(reply.data) ? reply.data.length : null }),
    });
  }

  /** The order-link report, to the order-link service with its key also sent as `Authorization`. */
  static getFlinkmanagerOrderTracking(body: JsonObject): Promise<CallResult<JsonObject>> {
    const send = () => RequestFlinkUtil.instance.post(FLINK_PATH, body, { headers: { Authorization: Config.get('TOKEN_FLINK') ?? '' } });
    return call('getFlinkmanagerOrderTracking', send, asSent, { replyLog: statusOnly });
  }
}
