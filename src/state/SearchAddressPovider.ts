import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log, errorText } from '../utils/log';
import { tr } from '../language/Translation';
import { registerSignOutCleaner } from '../utils/signOut';
import { AddressDataAPI } from '../services/AddressDataAPI';
import type { CallFailure, CallResult } from '../services/call';
import { Loadable } from './Loadable';
import { failedWith, succeeded, type Outcome } from './Outcome';
import { readUserProfile } from '../model/UserProfileStore';
import { CreateAddress, type AddressLists, type CountryList, type PostCode } from '../model/AddressData';
import type { AddressList } from '../model/AddressModel';
import type { CreateTaxAddressModel, ResponseTaxModel } from '../model/TaxInvoiceModel';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';

/**
 * The app-wide address state: the address book, the values of the address forms, the location
 * cascade (province, district, subdistrict, postcode) with its pick lists and search, the address
 * book's mode and the address chosen for the tax invoice.
 *
 * What a form saves is only ever what it shows: a location counts once its postcode is picked, and
 * its ids, names and shipping-rate id then come together from that pick (an abandoned pass puts back
 * the location it started from); without one, an edit sends the saved record's own. A pick list that
 * cannot be fetched leaves the level where it was and says so (`pickFailed`) with a retry. The
 * saves return what happened (`Outcome`); the screens show the wait and the outcome.
 */

/** The pick sheet's headings by level (translation keys). */
export const PICK_TITLES = {
  province: 'Choose a province',
  district: 'Choose a district',
  subdistrict: 'Choose a subdistrict',
  postcode: 'Choose a postcode',
} as const;

/** An item of any pick level: each has the name the sheet shows and filters by. */
export type PickItem = AddressLists | CountryList | PostCode;

export type PickLevel = 'province' | 'district' | 'subdistrict' | 'postcode' | null;

/** The edit page's values, under the keys the update reads. */
export interface EditMap {
  addressID: string | null;
  name: string;
  details: string;
  phone: string;
  addressType: number | null;
  /** The saved record's own ids, as whole numbers (null when the record has none that reads). */
  provinceId: number | null;
  aumpurId: number | null;
  thumbonId: number | null;
  /** The location text shown: province, district, subdistrict and postcode joined by "/". */
  address: string;
  /** The saved record's shipping-rate id, as it came. */
  shippingRateID: JsonValue | null;
}

/** The location of one pass of the cascade, as it stood when the pass began. */
interface LocationSnapshot {
  addressProvinceID: number | null;
  addressProvinceName: string;
  addressAumpurID: number | null;
  addressAumpurName: string;
  addressThumbonID: number | null;
  addressThumbonName: string;
  addressPostcode: string;
  addressFull: string;
  shoppingRate: JsonValue | null;
}

const picked = (id: number | null): boolean => id !== null && id !== 0;

/** A whole number read from a record's id text; null when it is none. */
export function wholeNumber(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** A pick list that could not be had: why (null: the server refused the ask), and the ask again. */
export interface PickFailure {
  failure: CallFailure | null;
  retry: () => Promise<void>;
}

export class SearchAddressPovider extends ChangeNotifier {
  /** The shopper's saved addresses: a failed read keeps what it held before. */
  readonly addressBook = new Loadable<AddressList[]>(() => this.notifyListeners(), { userData: true });
  selectItemAddressTax: AddressList | null = null;
  pickListAll: PickItem[] | null = null;
  provinceList: AddressLists[] = [];
  districtList: AddressLists[] = [];
  subdistrictList: CountryList[] = [];
  postcodeList: PostCode[] = [];
  pickList: PickItem[] = [];
  clearSearch = false;
  readonly service = new AddressDataAPI();
  addressProvinceName = '';
  addressAumpurName = '';
  addressThumbonName = '';
  addressPostcode = '';
  addressName = '';
  addressDetail = '';
  addressPhone = '';
  shoppingRate: JsonValue | null = null;
  addressFull = '';
  pickTitle: string = PICK_TITLES.province;
  pickPath = '';
  userID: string | number | null = null;
  addressProvinceID: number | null = null;
  addressAumpurID: number | null = null;
  addressThumbonID: number | null = null;
  addressType: number | null = null;
  stepProvince = false;
  stepDistrict = false;
  stepSubdistrict = false;
  stepPostcode = false;
  addressMain = false;
  taxMain = false;
  taxMode = false;
  /** The current level's list could not be fetched: the sheet says so, and `retry` asks again. */
  pickFailed: PickFailure | null = null;

  /** The location a pass of the cascade started from, put back when the pass is abandoned. */
  private passStart: LocationSnapshot | null = null;
  private creating: Promise<Outcome> | null = null;
  private updating: Promise<Outcome> | null = null;
  private latestBookRead: Promise<void> = Promise.resolve();
  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.forgetShopper());
    void this.initData();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** The saved addresses; null before the first read came back. */
  get dataAddress(): AddressList[] | null {
    return this.addressBook.value;
  }

  /** The last read of the address book failed; what it held before is kept. */
  get addressBookFailed(): boolean {
    return this.addressBook.failed;
  }

  /** The next shopper sees nothing of the last one's addresses. */
  private forgetShopper(): void {
    this.addressBook.reset();
    this.selectItemAddressTax = null;
    this.userID = null;
    this.resetForm();
  }

  /** The pick level the step flags name, or null when the provinces were never loaded. */
  level(): PickLevel {
    if (this.stepProvince && this.stepDistrict && this.stepSubdistrict && this.stepPostcode) return 'postcode';
    if (this.stepProvince && this.stepDistrict && this.stepSubdistrict && !this.stepPostcode) return 'subdistrict';
    if (this.stepProvince && this.stepDistrict && !this.stepSubdistrict && !this.stepPostcode) return 'district';
    if (this.stepProvince && !this.stepDistrict && !this.stepSubdistrict && !this.stepPostcode) return 'province';
    return null;
  }

  private static async profileUserId(): Promise<string | null> {
    const profile = await readUserProfile();
    return profile?.userprofile?.[0]?.user_id ?? null;
  }

  async initData(): Promise<void> {
    try {
      this.userID = (await SearchAddressPovider.profileUserId()) ?? '0';
    } catch (error) {
      log('SearchAddressPovider initData : ' + errorText(error));
      this.userID = '0';
    }
    await this.getAllAddress();
    await this.getProvinces();
    this.notifyListeners();
  }

  /**
   * Reads the address book again. A reply that is not 200 is the server saying it holds no
   * address for the shopper (a new shopper's book): an empty book, not a failure. Only a read
   * that brought no reply it could read keeps what was shown and fails the book's loadable.
   * A read that a later one overtook resolves once the later one has ended, so whoever awaits a
   * read finds the book that is shown.
   */
  async getAllAddress(): Promise<void> {
    let read = this.readAddressBook();
    this.latestBookRead = read;
    await read;
    while (this.latestBookRead !== read) {
      read = this.latestBookRead;
      await read;
    }
  }

  private async readAddressBook(): Promise<void> {
    const turn = this.addressBook.begin();
    let userId: string | null;
    try {
      userId = await SearchAddressPovider.profileUserId();
    } catch (error) {
      log('getAllAddress : ' + errorText(error));
      this.addressBook.settle(turn, { ok: false, failure: { kind: 'unreadable' } });
      return;
    }
    if (userId === null) {
      // Nobody is signed in: there is no book to show.
      if (this.addressBook.isCurrent(turn)) this.addressBook.reset();
      return;
    }
    const result = await this.service.getAllAddressAPI(userId);
    // A later read, or the book of a shopper who has signed out since: not this one's to show.
    if (!this.addressBook.isCurrent(turn)) return;
    // Removals and tax records go under the id of the shopper whose book is shown.
    this.userID = userId;
    this.addressBook.settle(turn, result.ok ? { ok: true, value: result.value.status === 200 ? (result.value.addressList ?? []) : [] } : result);
  }

  /** A pick list's outcome: the list, or (having set `pickFailed` with `retry`) null. */
  private pickListOf<T>(result: CallResult<T[] | null>, retry: () => Promise<void>): T[] | null {
    const list = result.ok ? result.value : null;
    if (list === null) {
      this.pickFailed = { failure: result.ok ? null : result.failure, retry };
      this.notifyListeners();
    }
    return list;
  }

  private toProvinceLevel(): void {
    this.stepProvince = true;
    this.stepDistrict = false;
    this.stepSubdistrict = false;
    this.stepPostcode = false;
    this.pickTitle = PICK_TITLES.province;
    this.pickPath = '';
  }

  async getProvinces(): Promise<void> {
    const list = this.pickListOf(await this.service.getProvincesAPI(), () => this.getProvinces());
    if (list === null) return;
    this.provinceList = list;
    this.pickFailed = null;
    if (this.level() === null || this.level() === 'province') {
      this.pickList = this.provinceList;
      this.stepProvince = true;
    }
    this.notifyListeners();
  }

  /** Starts a pass of the cascade at a province tap: the location held so far is kept to put back. */
  private beginPass(): void {
    this.passStart ??= {
      addressProvinceID: this.addressProvinceID,
      addressProvinceName: this.addressProvinceName,
      addressAumpurID: this.addressAumpurID,
      addressAumpurName: this.addressAumpurName,
      addressThumbonID: this.addressThumbonID,
      addressThumbonName: this.addressThumbonName,
      addressPostcode: this.addressPostcode,
      addressFull: this.addressFull,
      shoppingRate: this.shoppingRate,
    };
  }

  async getCity(provinceId: number, provinceName: string): Promise<void> {
    const list = this.pickListOf(await this.service.getCityAPI(provinceId), () => this.getCity(provinceId, provinceName));
    if (list === null) return;
    this.beginPass();
    this.pickFailed = null;
    this.addressProvinceID = provinceId;
    this.addressProvinceName = provinceName;
    this.pickTitle = PICK_TITLES.district;
    this.pickPath = provinceName;
    this.clearSearch = true;
    this.districtList = list;
    if (provinceName !== '') {
      this.pickList = this.districtList;
      this.stepDistrict = true;
    }
    this.notifyListeners();
  }

  async getCountry(districtId: number, districtName: string): Promise<void> {
    const list = this.pickListOf(await this.service.getCountryAPI(districtId), () => this.getCountry(districtId, districtName));
    if (list === null) return;
    this.pickFailed = null;
    this.addressAumpurID = districtId;
    this.addressAumpurName = districtName;
    this.pickPath += '/' + districtName;
    this.pickTitle = PICK_TITLES.subdistrict;
    this.clearSearch = true;
    this.subdistrictList = list;
    if (districtName !== '') {
      this.pickList = this.subdistrictList;
      this.stepSubdistrict = true;
    }
    this.notifyListeners();
  }

  async getPostcode(subdistrictName: string, subdistrictId: string | null, shippingRate: JsonValue | null): Promise<void> {
    const list = this.pickListOf(await this.service.getPostcodeAPI(this.addressAumpurID ?? 0), () => this.getPostcode(subdistrictName, subdistrictId, shippingRate));
    if (list === null) return;
    this.pickFailed = null;
    this.addressThumbonName = subdistrictName;
    this.addressThumbonID = wholeNumber(subdistrictId);
    this.pickPath += '/' + subdistrictName;
    this.pickTitle = PICK_TITLES.postcode;
    this.clearSearch = true;
    this.postcodeList = list;
    if (subdistrictName !== '') {
      this.pickList = this.postcodeList;
      this.stepPostcode = true;
    }
    this.shoppingRate = shippingRate;
    log('getPostcode shipping rate : ', shippingRate);
    this.notifyListeners();
  }

  /** The postcode completes the location; the cascade starts over with the location stored. */
  reStatus(postcode: string): void {
    this.addressPostcode = postcode;
    this.addressFull = [this.addressProvinceName, this.addressAumpurName, this.addressThumbonName, this.addressPostcode].join('/');
    this.passStart = null;
    this.toProvinceLevel();
    this.pickList = this.provinceList;
    void this.getProvinces();
    this.notifyListeners();
  }

  /** The sheet closed before a postcode was picked: the pass's picks are dropped, the earlier location stands. */
  abandonPass(): void {
    const start = this.passStart;
    if (start !== null) Object.assign(this, start);
    this.passStart = null;
    this.clearSearch = false;
    this.pickFailed = null;
    this.toProvinceLevel();
    this.pickList = this.provinceList;
    this.notifyListeners();
  }

  /** A location whose postcode was picked, with every id of it. */
  hasPickedLocation(): boolean {
    return this.passStart === null && this.addressPostcode !== '' && picked(this.addressProvinceID) && picked(this.addressAumpurID) && picked(this.addressThumbonID);
  }

  filterSearchResults(text: string): void {
    this.clearSearch = false;
    const full = this.levelList();
    if (full !== null) {
      this.pickList = full;
      this.pickListAll = full;
    }
    if (text !== '') this.pickList = this.pickList.filter((item) => (item.name ?? '').includes(text));
    else this.pickList = this.pickListAll ?? this.pickList;
    this.notifyListeners();
  }

  private levelList(): PickItem[] | null {
    switch (this.level()) {
      case 'province':
        return this.provinceList;
      case 'district':
        return this.districtList;
      case 'subdistrict':
        return this.subdistrictList;
      case 'postcode':
        return this.postcodeList;
      default:
        return null;
    }
  }

  clearData(): void {
    this.addressName = '';
    this.addressDetail = '';
    this.addressPhone = '';
    this.addressProvinceName = '';
    this.addressAumpurName = '';
    this.addressThumbonName = '';
    this.addressPostcode = '';
    this.addressFull = '';
    this.addressProvinceID = 0;
    this.addressAumpurID = 0;
    this.addressThumbonID = 0;
    this.addressMain = false;
    this.clearSearch = false;
    this.passStart = null;
    this.pickFailed = null;
    this.toProvinceLevel();
    this.pickList = this.provinceList;
    this.notifyListeners();
  }

  /**
   * The form part of the state back to empty, as a form opens and as it closes unsaved: besides
   * `clearData`, no address type and no shipping-rate id carry over from an earlier form.
   */
  resetForm(): void {
    this.addressType = null;
    this.shoppingRate = null;
    this.clearData();
  }

  /** The form's own values, written as the form is typed or confirmed (the fields show their own text). */
  setFormValues(values: Partial<Pick<SearchAddressPovider, 'addressName' | 'addressDetail' | 'addressPhone' | 'addressType'>>): void {
    Object.assign(this, values);
  }

  /** An edit page opens: the form part starts empty, with the record's own shipping-rate id. */
  startEdit(record: AddressList): void {
    this.resetForm();
    this.shoppingRate = record.shipping_rate_id;
  }

  /**
   * Saves the new-address form; one tap creates once (a second joins the first). A refusal comes
   * back with the server's `msg`; the form is reset only once the server took the address.
   */
  createAddress(): Promise<Outcome> {
    this.creating ??= this.sendCreate().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  private async sendCreate(): Promise<Outcome> {
    const located = this.hasPickedLocation();
    const body = CreateAddress.fromJson({
      userID: this.userID,
      addressName: this.addressName,
      addressDetail: this.addressDetail,
      addressPhone: this.addressPhone,
      addressType: this.addressType,
      addressProvinceID: located ? this.addressProvinceID : null,
      addressProvinceName: located ? this.addressProvinceName : '',
      addressAumpurID: located ? this.addressAumpurID : null,
      addressAumpurName: located ? this.addressAumpurName : '',
      addressThumbonID: located ? this.addressThumbonID : null,
      addressThumbonName: located ? this.addressThumbonName : '',
      addressPostcode: located ? this.addressPostcode : '',
      addressMain: this.addressMain,
      taxMain: this.taxMain,
      shippingRateID: located ? this.shoppingRate : null,
    });
    log('createAddress start');
    const result = await this.service.createAddressAPI(body);
    if (!result.ok) return failedWith(result.failure);
    void this.getAllAddress();
    if (result.value.status !== 200) return failedWith(null, msgOf(result.value));
    this.resetForm();
    return succeeded(undefined);
  }

  /**
   * The body of an update. The location (ids, names and shipping-rate id) is the one just picked
   * when a pick was completed, else the saved record's own, never a mix of the two.
   */
  updateBody(map: EditMap, userId: string | number | null): JsonObject | null {
    const addressId = wholeNumber(map.addressID);
    if (addressId === null) return null;
    let location: JsonObject;
    if (this.hasPickedLocation()) {
      location = {
        addressProvinceID: this.addressProvinceID,
        addressProvinceName: this.addressProvinceName,
        addressAumpurID: this.addressAumpurID,
        addressAumpurName: this.addressAumpurName,
        addressThumbonID: this.addressThumbonID,
        addressThumbonName: this.addressThumbonName,
        addressPostcode: this.addressPostcode,
      };
    } else {
      const parts = map.address.split('/');
      if (parts.length < 4 || map.provinceId === null || map.aumpurId === null || map.thumbonId === null) return null;
      location = {
        addressProvinceID: map.provinceId,
        addressProvinceName: parts[0],
        addressAumpurID: map.aumpurId,
        addressAumpurName: parts[1],
        addressThumbonID: map.thumbonId,
        addressThumbonName: parts[2],
        addressPostcode: parts[3],
      };
    }
    return {
      addressID: addressId,
      userID: userId,
      addressName: map.name,
      addressDetail: map.details,
      addressPhone: map.phone,
      addressType: map.addressType,
      addressProvinceID: location.addressProvinceID,
      addressProvinceName: location.addressProvinceName,
      addressAumpurID: location.addressAumpurID,
      addressAumpurName: location.addressAumpurName,
      addressThumbonID: location.addressThumbonID,
      addressThumbonName: location.addressThumbonName,
      addressPostcode: location.addressPostcode,
      addressMain: this.addressMain,
      shippingRateID: this.hasPickedLocation() ? this.shoppingRate : map.shippingRateID,
    };
  }

  /**
   * Saves an edited address, once for repeated taps. Not sent when the address or the profile is
   * incomplete (a refusal with the app's own text); a refusal of the server's comes with its `msg`.
   */
  updateAddress(map: EditMap): Promise<Outcome> {
    this.updating ??= this.sendUpdate(map).finally(() => {
      this.updating = null;
    });
    return this.updating;
  }

  private async sendUpdate(map: EditMap): Promise<Outcome> {
    let userId: string | null;
    try {
      userId = await SearchAddressPovider.profileUserId();
    } catch (error) {
      log('updateAddress : ' + errorText(error));
      userId = null;
    }
    const body = userId === null ? null : this.updateBody(map, userId);
    if (body === null) {
      log('updateAddress : the address or the profile is incomplete');
      return failedWith(null, tr('The address could not be saved. Please check it and try again.'));
    }
    log('updateAddress start');
    const result = await this.service.updateAddressAPI(body);
    if (!result.ok) return failedWith(result.failure);
    if (result.value.status !== 200) return failedWith(null, msgOf(result.value));
    await this.getAllAddress();
    this.resetForm();
    return succeeded(undefined);
  }

  /** Removes a saved address; it succeeded only when the server took the removal. */
  async deleteAddress(addressId: string | null): Promise<Outcome> {
    const id = wholeNumber(addressId);
    if (id === null) {
      log('deleteAddress : the address id is not a number');
      // The saved record's id could not be read as the id the server takes.
      return failedWith({ kind: 'unreadable' });
    }
    const result = await this.service.deleteAddressAPI({ userID: this.userID, addressID: id });
    if (!result.ok) return failedWith(result.failure);
    if (result.value.status !== 200) return failedWith(null, msgOf(result.value));
    void this.getAllAddress();
    return succeeded(undefined, tr('data deleted'));
  }

  /** Saves a tax-invoice record; null when there is no address book to save it against yet. */
  async createTaxAddress(record: CreateTaxAddressModel): Promise<CallResult<ResponseTaxModel> | null> {
    if (this.dataAddress === null) return null;
    record.userID = this.userID;
    record.taxCompanyNumber = '';
    if (record.taxFull !== true) record.taxCode = '';
    return this.service.createTaxAddressAPI(record);
  }

  async getTaxAddress(): Promise<void> {
    const result = await this.service.getTaxAddressAPI(this.userID);
    if (!result.ok) log('getTaxAddress : no record');
    this.notifyListeners();
  }

  setTaxInvoiceAddress(address: AddressList): void {
    this.selectItemAddressTax = address;
    log('addSelectItemAddressTax... address ' + String(address.address_id));
    this.notifyListeners();
  }

  /** Sets what the address book is opened for: false the delivery address, true the tax-invoice address. */
  isTaxs(taxMode: boolean): void {
    this.taxMode = taxMode;
    this.notifyListeners();
  }

  isOpenDefaultAddress(main: boolean): void {
    this.addressMain = main;
    this.notifyListeners();
  }
}

/** A refusal's own text, when the server sent one. */
function msgOf(reply: JsonObject): string | null {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : null;
}
