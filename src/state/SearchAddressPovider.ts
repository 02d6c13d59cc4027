import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { AddressAPI } from '../services/AddressAPI';
import type { AddressList } from '../model/AddressModel';

/** App-wide state object, created on first lookup through the registry. */
export class SearchAddressPovider extends ChangeNotifier {
  /** The address book picks the tax-invoice address instead of the delivery address. */
  taxMode = false;
  /** The saved addresses of the last read; null until one succeeded. */
  listAddress: AddressList[] | null = null;

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('SearchAddressPovider initialLoad');
  }

  /** Sets what the address book is opened for: false the delivery address, true the tax-invoice address. */
  isTaxs(taxMode: boolean): void {
    this.taxMode = taxMode;
    this.notifyListeners();
  }

  /** Reads the saved addresses again; a failed read keeps the list shown. */
  async getAllAddress(): Promise<void> {
    const reply = await AddressAPI.getAddressData();
    if (reply?.addressList == null) return;
    this.listAddress = reply.addressList;
    this.notifyListeners();
  }
}
