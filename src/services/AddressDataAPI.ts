import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { AddressModel } from '../model/AddressModel';
import { AddressData, CountryList, PostCode, type AddressLists, type CreateAddress } from '../model/AddressData';
import { GetTaxAddressModel, ResponseTaxModel, type CreateTaxAddressModel } from '../model/TaxInvoiceModel';
import { read } from '../model/JsonReader';
import { call, sendGet, sendPost, statusOnly, type CallResult, type Send } from './call';

/**
 * The address endpoints: the address book, the location pick lists and the tax-invoice address.
 * Every operation gives its `CallResult`: a reply whose status is not 200 is a value too, for the
 * address state to read; the address state decides what the shopper sees. Addresses, names, phones, e-mails and tax ids never reach the log: a line
 * names the operation, the reply's status and how many entries it held.
 *
 * The GET requests carry their request JSON as the query value "body", which the client
 * percent-encodes like any other query value.
 */

/** A user id as a JSON value: digits go as the number the server expects, anything else as a text. */
export function userIdJson(id: string | number | null | undefined): string {
  if (id === null || id === undefined) return 'null';
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : 'null';
  return /^(0|[1-9]\d{0,17})$/.test(id) ? id : encodeJson(id);
}

/** The query of a GET that carries a request JSON. */
export function queryBody(json: string): Record<string, string> {
  return { body: json };
}

/** What the log shows of an address or pick-list reply: its status and the number of entries. */
export function statusAndCount(reply: JsonObject): JsonValue {
  const list = reply.addressList;
  return { status: reply.status ?? null, entries: Array.isArray(list) ? list.length : null };
}

const get = (path: string, json?: string): Send => sendGet(path, json === undefined ? undefined : queryBody(json));

/** The envelope's list when its status is 200, else null (the server holds none for the ask). */
function listOf<T>(reply: JsonObject, readItem: (json: JsonObject) => T): T[] | null {
  if (reply.status !== 200) return null;
  return read.list(reply, 'addressList', readItem);
}

/** The reply as decoded: the callers read its envelope. */
const asReceived = (reply: JsonObject): JsonObject => reply;

export class AddressDataAPI {
  /** The user's saved addresses, whatever the reply's status (a new shopper's book is not 200). */
  async getAllAddressAPI(userId: string | number | null): Promise<CallResult<AddressModel>> {
    const json = `{"action":"getAddress","userID":${userIdJson(userId)}}`;
    return call('getAllAddressAPI', get('/address/getShipingAddress', json), AddressModel.fromJson, { replyLog: statusAndCount });
  }

  /** The provinces; null when the server refused the ask or sent no list. */
  async getProvincesAPI(): Promise<CallResult<AddressLists[] | null>> {
    return call('getProvincesAPI', get('/address/GetProvinces'), (r) => listOfRecord(AddressData.fromJson(r)), { replyLog: statusAndCount });
  }

  /** The districts of a province; null when the server refused the ask or sent no list. */
  async getCityAPI(provinceId: number): Promise<CallResult<AddressLists[] | null>> {
    const json = `{"action":"getCitys","provinceId":${userIdJson(provinceId)}}`;
    return call('getCityAPI', get('/address/GetCity', json), (r) => listOfRecord(AddressData.fromJson(r)), { replyLog: statusAndCount });
  }

  /** The subdistricts of a district, in reply order; null when the server refused the ask. */
  async getCountryAPI(cityId: number): Promise<CallResult<CountryList[] | null>> {
    const json = `{"action":"getCountry","cityId":${userIdJson(cityId)}}`;
    return call('getCountryAPI', get('/address/getCountry', json), (r) => listOf(r, CountryList.fromJson), { replyLog: statusAndCount });
  }

  /** The postcodes of a district (asked for under "cityId", as the subdistricts are), in reply order. */
  async getPostcodeAPI(cityId: number): Promise<CallResult<PostCode[] | null>> {
    const json = `{"action":"getPostcode","cityId":${userIdJson(cityId)}}`;
    return call('getPostcodeAPI', get('/address/getPostCode', json), (r) => listOf(r, PostCode.fromJson), { replyLog: statusAndCount });
  }

  async createAddressAPI(body: CreateAddress): Promise<CallResult<JsonObject>> {
    return call('createAddressAPI', sendPost('/address/createAddress', body.toJson()), asReceived, { replyLog: statusOnly });
  }

  /** Saves the edited address; `body` holds the keys of the address state's update. */
  async updateAddressAPI(body: JsonObject): Promise<CallResult<JsonObject>> {
    return call('updateAddressAPI', sendPost('/address/updateAddress', body), asReceived, { replyLog: statusOnly });
  }

  async deleteAddressAPI(body: { userID: number | string | null; addressID: number }): Promise<CallResult<JsonObject>> {
    return call('deleteAddressAPI', sendPost('/address/deleteAddress', body), asReceived, { replyLog: statusOnly });
  }

  /** The reply to a new tax record (a refusal too, for its `msg`). */
  async createTaxAddressAPI(body: CreateTaxAddressModel): Promise<CallResult<ResponseTaxModel>> {
    return call('createTaxAddressAPI', sendPost('/address/createTaxAddress', body.toJson()), ResponseTaxModel.fromJson, { replyLog: statusOnly });
  }

  async getTaxAddressAPI(userId: string | number | null): Promise<CallResult<GetTaxAddressModel>> {
    return call('getTaxAddressAPI', sendPost('/address/getTaxAddress', { userID: userId }), GetTaxAddressModel.fromJson, { replyLog: statusOnly });
  }
}

/** A pick-list envelope's list when its status is 200. */
function listOfRecord(data: AddressData): AddressLists[] | null {
  return data.status === 200 ? data.addressList : null;
}
