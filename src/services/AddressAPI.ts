import { AddressModel } from '../model/AddressModel';
import { call, sendGet, type CallResult } from './call';
import { MainApi } from './MainApi';
import { statusAndCount, userIdJson } from './AddressDataAPI';

/** Checkout's own read of the address book, to preselect the user's main address. */
export class AddressAPI {
  /**
   * The signed-in user's saved addresses, read whatever the reply's status.
   * This request writes its JSON with a blank after each colon and comma, as checkout always has.
   */
  static async getAddressData(): Promise<CallResult<AddressModel>> {
    const profile = await MainApi.getdataUser();
    const userId = profile?.userprofile?.[0]?.user_id ?? null;
    const json = `{"action": "getAddress", "userID": ${userIdJson(userId)}}`;
    return call('getAddressData', sendGet('/address/getShipingAddress', { body: json }), AddressModel.fromJson, { replyLog: statusAndCount });
  }
}
