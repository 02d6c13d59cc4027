import { ChangeNotifier } from '../utils/ChangeNotifier';
import { KeyValueStore } from '../utils/KeyValueStore';
import { log } from '../utils/log';
import { registerSignOutCleaner } from '../utils/signOut';
import type { AddressList } from '../model/AddressModel';
import type { Customers } from '../model/FindZvtClub';
import { isJsonObject } from '../model/JsonReader';
import { FormSignUpZelvoClub } from '../model/FormSignUpZelvoClub';
import type { CalendarDate } from '../model/CalendarDate';
import { registerTestHook } from '../platform/testHooks';
import { openOtp } from '../routers/otpRoute';
import { MainApi } from '../services/MainApi';
import { SignUpAPI, type CodeProof } from '../services/SignUpAPI';
import { Loadable } from './Loadable';

/**
 * How a subscribe ended: registered and linked at once (the form's phone is the account's), or
 * through the one-time-code page (which has closed the club screens itself); or not at all: the
 * registration or its link failed (`failed`, for the form to say), or the code page closed without
 * a link (`codeClosed`: that page has said why, or the shopper left it).
 */
export type SubmitOutcome = 'linked' | 'linkedByCode' | 'failed' | 'codeClosed';

/** The digits of a phone number as written, so "081-234 5678" and "0812345678" compare equal. */
function phoneDigits(phone: string | null | undefined): string {
  return (phone ?? '').replace(/\D/g, '');
}

/**
 * The club membership state: the sign-up form, the address chosen for it, the members a search
 * found and the membership about to be linked; and the three membership calls (find, link,
 * register). The find-and-link page, the sign-up form, the one-time-code page and the address
 * book share it. Everything it holds is the signed-in shopper's and goes at sign-out.
 */
/** The browser tests' driver (`window.__appHooks.club`): which address the sign-up form got. */
export interface ClubDriver {
  selectedAddressId(): string | null;
}
declare module '../platform/testHooks' {
  interface TestHooks {
    club: ClubDriver;
  }
}

export class ZelvoClubProvider extends ChangeNotifier {
  private formSignUpZelvoClub = new FormSignUpZelvoClub();
  /** The address of the sign-up form, chosen in the address book. */
  selectedAddress: AddressList | null = null;
  /** The members found by the last search, in reply order; each search starts empty. */
  readonly search = new Loadable<Customers[]>(() => this.notifyListeners(), { userData: true });
  /** A direct registration is running. */
  isLoadingForm = false;
  /** The member code of the membership to link, or of the one just registered. */
  customerBarcode: string | null = null;
  /** The phone number the one-time-code page sends its code to. */
  mobileToSearch: string | null = null;
  /** The ID card of the membership to link: the chosen member's, or the form's once it registered. */
  memberIdCard: string | null = null;

  private submitting: Promise<SubmitOutcome> | null = null;

  constructor() {
    super();
    registerSignOutCleaner(() => this.forget());
    // The browser tests read which address the sign-up form got.
    if (__TEST_HOOKS__) registerTestHook('club', { selectedAddressId: () => this.selectedAddress?.address_id ?? null });
  }

  get customers(): Customers[] {
    return this.search.value ?? [];
  }

  get isLoadingSearch(): boolean {
    return this.search.loading;
  }

  /** The last search failed (the page says why and offers to search again). */
  get searchFailed(): boolean {
    return this.search.failed;
  }

  get getFormSignUpZelvoClub(): FormSignUpZelvoClub {
    return this.formSignUpZelvoClub;
  }

  get consumerBarcode(): string | null {
    return this.customerBarcode;
  }

  /**
   * The ID card the link sends: that of the member chosen on the link page, or, after a
   * registration, the form's (the new member's own). An ID card typed into the form never stands
   * in for a chosen member's.
   */
  get getIdCard(): string {
    return this.memberIdCard ?? '';
  }

  private forget(): void {
    this.formSignUpZelvoClub = new FormSignUpZelvoClub();
    this.selectedAddress = null;
    this.search.reset();
    this.isLoadingForm = false;
    this.customerBarcode = null;
    this.mobileToSearch = null;
    this.memberIdCard = null;
    this.notifyListeners();
  }

  addFirstName(text: string): void {
    this.formSignUpZelvoClub.name = text;
    this.notifyListeners();
  }

  addLastName(text: string): void {
    this.formSignUpZelvoClub.lastname = text;
    this.notifyListeners();
  }

  addIdCarde(text: string): void {
    this.formSignUpZelvoClub.idcard = text;
    this.notifyListeners();
  }

  addPhoneNumber(text: string): void {
    this.formSignUpZelvoClub.phone = text;
    this.notifyListeners();
  }

  addSelectSex(value: string): void {
    this.formSignUpZelvoClub.sex = value;
    this.notifyListeners();
  }

  addBirthday(date: CalendarDate): void {
    this.formSignUpZelvoClub.birthday = date;
    this.notifyListeners();
  }

  async onChangeSelectItemAddress(address: AddressList): Promise<void> {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  onchangeCuscode(code: string): void {
    this.customerBarcode = code;
    this.notifyListeners();
  }

  async onChangemobiletoserch(phone: string): Promise<void> {
    this.mobileToSearch = phone;
    this.notifyListeners();
  }

  /** The member chosen on the link page: its code, phone and ID card are what the link sends. */
  chooseMember(member: Customers): void {
    this.customerBarcode = member.customer_barcode;
    this.memberIdCard = member.identification_card;
    this.mobileToSearch = member.mobile;
    this.notifyListeners();
  }

  /** Empties the found members (the link page does it as it opens and after a link). */
  clearCustomers(): void {
    this.search.reset();
  }

  checkLoadingFormStatus(): void {
    this.isLoadingForm = true;
    this.notifyListeners();
  }

  /**
   * Searches the club for an ID card or phone number. One search at a time: a tap while one runs
   * sends nothing. Members found for a shopper who has signed out since are never shown.
   */
  async postStockBranch(text: string): Promise<void> {
    if (this.search.loading) return;
    this.search.reset();
    const turn = this.search.begin();
    const result = await SignUpAPI.postFindZvtClub(text);
    const first = result.ok ? result.value[0] : undefined;
    if (first !== undefined && this.search.isCurrent(turn)) {
      this.customerBarcode = first.customer_barcode;
      this.mobileToSearch = first.mobile;
    }
    this.search.settle(turn, result);
  }

  /**
   * True when `phone` is the signed-in account's own mobile number: the profile's protected
   * `mem_tel` is decrypted and the digits compared. No profile, no number or one that cannot be
   * read is never the same phone.
   */
  async checkPhoneContain(phone: string): Promise<boolean> {
    const profile = await MainApi.getdataUser();
    const stored = profile?.userprofile?.[0]?.mem_tel ?? null;
    if (stored === null || stored === '') return false;
    const own = phoneDigits(KeyValueStore.decryptAES(stored));
    return own !== '' && own === phoneDigits(phone);
  }

  async checkPhoneContainUserProfile(phone: string): Promise<boolean> {
    return this.checkPhoneContain(phone);
  }

  /** Links the membership `code` to the signed-in user; true when the server took it. */
  async syncToZelvos(code: string, idCard: string, proof: CodeProof | null = null): Promise<boolean> {
    this.notifyListeners();
    const result = await SignUpAPI.postSyncZvtClub(code, idCard, proof);
    return result.ok && result.value.status === 200;
  }

  /** Links the chosen membership, with the code just checked for its phone. */
  async syncZelvos(proof: CodeProof | null = null): Promise<boolean> {
    const code = this.customerBarcode;
    if (code === null || this.memberIdCard === null) return false;
    return this.syncToZelvos(code, this.memberIdCard, proof);
  }

  /**
   * Registers the form's membership and links it: true once both are done. A refused or failed
   * registration, or a failed link (the membership stays registered), gives false for the caller
   * to say.
   */
  async postSignUpZelvo(form: FormSignUpZelvoClub, address: AddressList | null, proof: CodeProof | null = null): Promise<boolean> {
    const result = await SignUpAPI.postSignUpZvtClub(form, address);
    this.isLoadingForm = false;
    this.notifyListeners();
    const customer = result.ok ? result.value.customer : null;
    const code = isJsonObject(customer) ? customer.customer_barcode : null;
    if (!result.ok || result.value.status !== 200 || typeof code !== 'string' || code === '') return false;
    this.customerBarcode = code;
    this.memberIdCard = form.idcard;
    return this.syncToZelvos(code, this.getIdCard, proof);
  }

  /**
   * The sign-up decision, for a saved and checked form with an address. With the account's own
   * phone it registers and links at once; otherwise the one-time-code page confirms the form's
   * phone and registers, and hands back whether it did. A second tap while one runs joins it.
   */
  onSubmit(): Promise<SubmitOutcome> {
    this.submitting ??= this.submit().finally(() => {
      this.submitting = null;
    });
    return this.submitting;
  }

  private async submit(): Promise<SubmitOutcome> {
    try {
      const form = this.formSignUpZelvoClub;
      if (await this.checkPhoneContain(form.phone ?? '')) {
        this.checkLoadingFormStatus();
        return (await this.postSignUpZelvo(form, this.selectedAddress)) ? 'linked' : 'failed';
      }
      await this.onChangemobiletoserch(form.phone ?? '');
      const registered = await openOtp('clubSignUp');
      return registered === true ? 'linkedByCode' : 'codeClosed';
    } catch (error) {
      log('onSubmit : ', error instanceof Error ? error.name : 'error');
      this.isLoadingForm = false;
      this.notifyListeners();
      return 'failed';
    }
  }
}
