import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log, errorText } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
import { AddressDataAPI } from '../services/AddressDataAPI';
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
 * cannot be fetched leaves the level where it was and says so (`pickFailed`) with a retry.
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

export class SearchAddressPovider extends ChangeNotifier {
  dataAddress: AddressList[] | null = null;
  /** The last read of the address book failed; what it held before is kept. */
  addressBookFailed = false;
  selectItemAddressTax: AddressList | null = null;
  pickListAll: PickItem[] | null = null;
  provinceList: AddressLists[] = [];
  districtList: AddressLists[] = [];
  subdistrictList: CountryList[] = [];
  postcodeList: PostCode[] = [];
  pickList: PickItem[] = [];
  clearSearch = false;
  isCreateSuccess = false;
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
  pickFailed: { retry: () => Promise<void> } | null = null;

  /** The location a pass of the cascade started from, put back when the pass is abandoned. */
  private passStart: LocationSnapshot | null = null;
  private creating: Promise<void> | null = null;
  private updating: Promise<boolean | null> | null = null;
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

  /** The next shopper sees nothing of the last one's addresses. */
  private forgetShopper(): void {
    this.dataAddress = null;
    this.selectItemAddressTax = null;
    this.userID = null;
    this.addressBookFailed = false;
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
   * that brought no reply it could read keeps what was shown and sets `addressBookFailed`.
   */
  async getAllAddress(): Promise<void> {
    const signOuts = signOutsBegun();
    try {
      const userId = await SearchAddressPovider.profileUserId();
      if (userId === null) {
        this.notifyListeners();
        return;
      }
      const reply = await this.service.getAllAddressAPI(userId);
      // The book of a shopper who has signed out since: not the next shopper's.
      if (signOuts !== signOutsBegun()) return;
      // Removals and tax records go under the id of the shopper whose book is shown.
      this.userID = userId;
      if (reply === null) {
        this.addressBookFailed = true;
      } else {
        this.dataAddress = reply.status === 200 ? (reply.addressList ?? []) : [];
        this.addressBookFailed = false;
      }
    } catch (error) {
      log('getAllAddress : ' + errorText(error));
      this.addressBookFailed = true;
    }
    this.notifyListeners();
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
    const list = await this.service.getProvincesAPI();
    if (list === null) {
      this.pickFailed = { retry: () => this.getProvinces() };
      this.notifyListeners();
      return;
    }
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
    const list = await this.service.getCityAPI(provinceId);
    if (list === null) {
      this.pickFailed = { retry: () => this.getCity(provinceId, provinceName) };
      this.notifyListeners();
      return;
    }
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
    const list = await this.service.getCountryAPI(districtId);
    if (list === null) {
      this.pickFailed = { retry: () => this.getCountry(districtId, districtName) };
      this.notifyListeners();
      return;
    }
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
    const list = await this.service.getPostcodeAPI(this.addressAumpurID ?? 0);
    if (list === null) {
      this.pickFailed = { retry: () => this.getPostcode(subdistrictName, subdistrictId, shippingRate) };
      this.notifyListeners();
      return;
    }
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

  /** Saves the new-address form under "please wait"; one tap creates once (a second joins the first). */
  createAddress(): Promise<void> {
    this.creating ??= SearchAddressPovider.waiting('please wait a moment...', () => this.sendCreate()).finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  /** A save shows the overlay with `status` (a text key) until its reply, or its time-out, is in. */
  private static async waiting<T>(status: string, save: () => Promise<T>): Promise<T> {
    LoadingOverlay.show(tr(status));
    try {
      return await save();
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  private async sendCreate(): Promise<void> {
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
    const reply = await this.service.createAddressAPI(body);
    if (reply === null) {
      this.isCreateSuccess = false;
      this.notifyListeners();
      return;
    }
    if (reply.status === 200) {
      this.isCreateSuccess = true;
      this.resetForm();
    } else {
      this.isCreateSuccess = false;
    }
    void this.getAllAddress();
    this.notifyListeners();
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

  /** Saves an edited address under the overlay's "Saving...": true saved, false refused, null not sent or no reply (the shopper is told). */
  updateAddress(map: EditMap): Promise<boolean | null> {
    this.updating ??= SearchAddressPovider.waiting('Saving...', () => this.sendUpdate(map)).finally(() => {
      this.updating = null;
    });
    return this.updating;
  }

  private async sendUpdate(map: EditMap): Promise<boolean | null> {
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
      MyToast.show(tr('The address could not be saved. Please check it and try again.'));
      this.notifyListeners();
      return null;
    }
    log('updateAddress start');
    const reply = await this.service.updateAddressAPI(body);
    if (reply === null) {
      MyToast.show(tr('The address could not be saved. Please try again.'));
      this.notifyListeners();
      return null;
    }
    if (reply.status !== 200) return false;
    await this.getAllAddress();
    this.resetForm();
    return true;
  }

  /** Removes a saved address; true only when the server took the removal. */
  async deleteAddress(addressId: string | null): Promise<boolean> {
    const id = wholeNumber(addressId);
    let removed = false;
    if (id === null) {
      log('deleteAddress : the address id is not a number');
      MyToast.show(tr('The address could not be removed. Please try again.'));
    } else {
      const reply = await this.service.deleteAddressAPI({ userID: this.userID, addressID: id });
      if (reply === null) {
        MyToast.show(tr('The address could not be removed. Please try again.'));
      } else if (reply.status === 200) {
        removed = true;
        MyToast.show(tr('data deleted'));
        void this.getAllAddress();
      } else {
        const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : tr('The address could not be removed. Please try again.');
        MyToast.show(msg);
      }
    }
    this.notifyListeners();
    return removed;
  }

  async createTaxAddress(record: CreateTaxAddressModel): Promise<ResponseTaxModel | null> {
    if (this.dataAddress === null) return null;
    record.userID = this.userID;
    record.taxCompanyNumber = '';
    if (record.taxFull !== true) record.taxCode = '';
    const reply = await this.service.createTaxAddressAPI(record);
    if (reply === null) MyToast.show(tr('The tax invoice details could not be saved. Please try again.'));
    return reply;
  }

  async getTaxAddress(): Promise<void> {
    const reply = await this.service.getTaxAddressAPI(this.userID);
    if (reply === null) log('getTaxAddress : no record');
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
