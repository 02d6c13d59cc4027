import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import type { AddressList } from '../model/AddressModel';
import { registerTestHook } from '../platform/testHooks';

/**
 * The club link and sign-up state that the one-time-code page reads. Linking and registering
 * arrive with the club pages; until then both report that nothing was linked.
 */
export class ZelvoClubProvider extends ChangeNotifier {
  /** The phone number the club pages want confirmed by SMS. */
  mobileToVerify = '';
  /** The customer code of the member chosen for linking, or of the member just registered. */
  customerBarcode: string | null = null;
  /** The address of the club sign-up form, chosen in the address book. */
  selectedAddress: AddressList | null = null;

  constructor() {
    super();
    // The browser tests read which address the sign-up form got (its form arrives with the club pages).
    if (__TEST_HOOKS__) registerTestHook('club', { selectedAddressId: () => this.selectedAddress?.address_id ?? null });
  }

  onChangeSelectItemAddress(address: AddressList): void {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  onChangemobiletoserch(phone: string): void {
    this.mobileToVerify = phone;
    this.notifyListeners();
  }

  /** Links the chosen member to the signed-in user; true when linked. */
  async syncZelvos(): Promise<boolean> {
    log('syncZelvos : no member chosen');
    return false;
  }

  /** Registers the member of the sign-up form and links it; true when both succeed. */
  async postSignUpZelvo(): Promise<boolean> {
    log('postSignUpZelvo : no sign-up form');
    return false;
  }

  /** The id-card number the link sends: the sign-up form's, else the chosen member's. */
  idCardToLink(): string {
    return '';
  }
}
