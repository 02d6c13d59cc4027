import { RequestUtil } from '../utils/RequestUtil';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { log } from '../utils/log';
import { AddressModel } from '../model/AddressModel';
import { AddressData, CountryList, PostCode, type AddressLists, type CreateAddress } from '../model/AddressData';
import { GetTaxAddressModel, ResponseTaxModel, type CreateTaxAddressModel } from '../model/TaxInvoiceModel';
import { read } from '../model/JsonReader';
import { callOrNull, statusOnly } from './call';

/**
 * The address endpoints: the address book, the location pick lists and the tax-invoice address.
 * Every operation gives the decoded reply (or its list) or null; the address state decides what
 * the shopper sees. Addresses, names, phones, e-mails and tax ids never reach the log: a line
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

const get = (path: string, json?: string) => () => RequestUtil.instance.get(path, json === undefined ? undefined : queryBody(json));
const post = (path: string, body: JsonValue) => () => RequestUtil.instance.post(path, body);

/** The envelope's list when its status is 200, else null. */
function listOf<T>(reply: JsonObject, readItem: (json: JsonObject) => T): T[] | null {
  if (reply.status !== 200) return null;
  return read.list(reply, 'addressList', readItem);
}

/** The reply as decoded: the callers read its envelope. */
const asReceived = (reply: JsonObject): JsonObject => reply;

export class AddressDataAPI {
  /** The user's saved addresses. */
  async getAllAddressAPI(userId: string | number | null): Promise<AddressModel | null> {
    const json = `{"action":"getAddress","userID":${userIdJson(userId)}}`;
    return callOrNull('getAllAddressAPI', get('/address/getShipingAddress', json), AddressModel.fromJson, { replyLog: statusAndCount });
  }

  /** The provinces, or null when the reply is refused or has none. */
  async getProvincesAPI(): Promise<AddressLists[] | null> {
    const data = await callOrNull('getProvincesAPI', get('/address/GetProvinces'), AddressData.fromJson, { replyLog: statusAndCount });
    return data?.status === 200 ? data.addressList : null;
  }

  /** The districts of a province, or null when the reply is refused or has none. */
  async getCityAPI(provinceId: number): Promise<AddressLists[] | null> {
    const json = `{"action":"getCitys","provinceId":${userIdJson(provinceId)}}`;
    const data = await callOrNull('getCityAPI', get('/address/GetCity', json), AddressData.fromJson, { replyLog: statusAndCount });
    return data?.status === 200 ? data.addressList : null;
  }

  /** The subdistricts of a district, in reply order; null when the list could not be had. */
  async getCountryAPI(cityId: number): Promise<CountryList[] | null> {
    const json = `{"action":"getCountry","cityId":${userIdJson(cityId)}}`;
    return callOrNull('getCountryAPI', get('/address/getCountry', json), (r) => listOf(r, CountryList.fromJson), { replyLog: statusAndCount });
  }

  /** The postcodes of a district (asked for under "cityId", as the subdistricts are), in reply order. */
  async getPostcodeAPI(cityId: number): Promise<PostCode[] | null> {
    const json = `{"action":"getPostcode","cityId":${userIdJson(cityId)}}`;
    return callOrNull('getPostcodeAPI', get('/address/getPostCode', json), (r) => listOf(r, PostCode.fromJson), { replyLog: statusAndCount });
  }

  async createAddressAPI(body: CreateAddress): Promise<JsonObject | null> {
    log('createAddressAPI start');
    return callOrNull('createAddressAPI', post('/address/createAddress', body.toJson()), asReceived, { replyLog: statusOnly });
  }

  /** Saves the edited address; `body` holds the keys of the address state's update. */
  async updateAddressAPI(body: JsonObject): Promise<JsonObject | null> {
    log('updateAddressAPI start');
    return callOrNull('updateAddressAPI', post('/address/updateAddress', body), asReceived, { replyLog: statusOnly });
  }

  async deleteAddressAPI(body: { userID: number | string | null; addressID: number }): Promise<JsonObject | null> {
    log('deleteAddressAPI start');
    return callOrNull('deleteAddressAPI', post('/address/deleteAddress', body), asReceived, { replyLog: statusOnly });
  }

  /** The reply to a new tax record (a refusal too, for its `msg`); null when no readable reply came. */
  async createTaxAddressAPI(body: CreateTaxAddressModel): Promise<ResponseTaxModel | null> {
    log('createTaxAddressAPI start');
    return callOrNull('createTaxAddressAPI', post('/address/createTaxAddress', body.toJson()), ResponseTaxModel.fromJson, { replyLog: statusOnly });
  }

  async getTaxAddressAPI(userId: string | number | null): Promise<GetTaxAddressModel | null> {
    log('getTaxAddressAPI start');
    return callOrNull('getTaxAddressAPI', post('/address/getTaxAddress', { userID: userId }), GetTaxAddressModel.fromJson, { replyLog: statusOnly });
  }
}
