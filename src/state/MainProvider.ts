import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { appValues, setAppValues } from '../config/AppValues';
import { RequestUtil } from '../utils/RequestUtil';
import { RequestFlinkUtil } from '../utils/RequestFlinkUtil';
import { KeyValueStore } from '../utils/KeyValueStore';
import { AppcConfigService } from '../services/AppcConfigService';
import { AnalyticsService } from '../utils/AnalyticsService';
import { registerSignOutCleaner } from '../utils/signOut';
import { dispatchLink } from '../utils/linkDispatch';
import { lookup } from '../utils/registry';
import { MainApi } from '../services/MainApi';
import { CateGoryAPI } from '../services/CateGoryAPI';
import { HomeAPI } from '../services/HomeAPI';
import { SettingAccountService } from '../services/SettingAccountService';
import type { RemovalProof } from '../services/SignUpAPI';
import { ZelvoClubPointAPI } from '../services/ZelvoClubPointAPI';
import { setSessionReader } from '../services/session';
import type { CallResult } from '../services/call';
import { Loadable } from './Loadable';
import { NOT_FOUND } from './replyValue';
import { failedWith, succeeded, type Outcome } from './Outcome';
import { forgetChatSession } from '../services/chat/chatSession';
import { RequestChatUtil } from '../utils/RequestChatUtil';
import { Nav } from '../routers/navigation';
import { Preferences } from '../platform/Preferences';
import { AppLinks, type AppLinksPort } from '../platform/AppLinks';
import { Device } from '../platform/Device';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { asObject, isJsonObject, read } from '../model/JsonReader';
import { readUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { LastUserprofileModel } from '../model/LastUserprofileModel';
import type { Menu } from '../model/Menu';
import type { StockBranch } from '../model/StockBranch';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import type { DataBranch } from '../model/branchCodeModel';
import { CategoryInterestedModel } from '../model/CategoryInterestedModel';
import type { CategoryData } from '../model/CategoryModel';
import { signInState } from './sessionKeeper';
import { afterFirstScreen } from '../utils/firstScreen';

/** The branch a shopper starts with when nothing better is known. */
export const DEFAULT_BRANCH = { brchcode: 'TQ-101', branch_name2: 'สาขาร้อยเอ็ด' } as const;

const PREF_LAST_LOGIN = 'lastUserLogin';
const PREF_BRANCH = 'branchCode';
const PREF_CATEGORY_INTERESTED = 'categoryInterested';

/** Links from the operating system are handed on this long after they arrive. */
export const LINK_DELAY_MS = 2000;
/** The consent dialog opens this long after the consent reply. */
export const COOKIE_DIALOG_DELAY_MS = 1000;

/**
 * Drives the main page's tab pages: the page shown and how the view should move to it. One page
 * per view; the page survives a rebuild of the view.
 */
export class PageController extends ChangeNotifier {
  page: number;
  /** How the last move should be shown; null for a jump. */
  animation: { durationMs: number; curve: 'ease-in-out' } | null = null;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs: number, curve: 'ease-in-out'): void {
    this.page = page;
    this.animation = { durationMs, curve };
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.animation = null;
    this.notifyListeners();
  }
}

/**
 * The cookie-consent dialog the session asks for; the main page shows it (the back key and a tap
 * outside do not close it). With `acceptFlag` its button accepts through `acceptcookie(version)`
 * and closes on success; without it the button only closes.
 */
export interface CookieConsentRequest {
  acceptFlag: boolean;
  title: string;
  text: string;
  readMoreLabel: string;
  readMore: () => void;
  version: number;
}

type BranchMap = { brchcode: string; branch_name2: string } | JsonObject;

function firstUserOf(profile: UserProfileModel) {
  const list = profile.userprofile;
  if (list === null) return null;
  // An empty list is a broken profile: every reader takes the first entry as the user.
  if (list.length === 0) throw new Error('the profile has no user entry');
  return list[0];
}

function errorKind(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * What the nearest-store lookup found: whether the device's position was known, and the store it
 * made the branch (null when the server named none).
 */
export interface StoreLookup {
  located: boolean;
  chosen: BranchCodeDetailModel | null;
}

/** A reply's "msg" as the text to show, or null when it has none. */
function msgOf(reply: JsonValue | null | undefined): string | null {
  if (!isJsonObject(reply)) return null;
  const msg = reply.msg;
  if (msg === null || msg === undefined) return null;
  return typeof msg === 'string' ? msg : encodeJson(msg);
}

/** The sign-up and code checks' client, loaded with the first of them (no start-up screen needs it). */
const signUpApi = async () => (await import('../services/SignUpAPI')).SignUpAPI;

// Requests of the account, home, category and club services that the session uses. They follow
// those services' contracts (paths, bodies, results) until the services themselves exist.

/**
 * The signed-in state: profile, last-login record, user id, current branch, the branch picker's
 * lists, the selected tab and the lists several screens share. It keeps the session's app-wide
 * values (user id, protected profile values, branch, device, location, layout) up to date.
 *
 * The first instance of the run starts the session's initial load; further instances (made just
 * to read the stored profile) start empty and never repeat it.
 */
export class MainProvider extends ChangeNotifier {
  private static mainProviderFirstRun = true;
  private static initialLinkRead = false;

  filteredBranchList: DataBranch[] | null = null;
  branchList: DataBranch[] | null = null;
  popupMenuList: Menu[] | null = null;
  interestedCategory: CategoryInterestedModel | null = null;
  /** The category tree, loaded once for the run. */
  readonly categories = new Loadable<CategoryData[]>(() => this.notifyListeners());
  /** The "profileData" object of the editable-profile reply: the signed-in user's own. */
  readonly profileSummary = new Loadable<JsonObject>(() => this.notifyListeners(), { userData: true });
  /**
   * The drawer's account-menu document as the server sent it ("status", "menuGroup", "menuSubGroup");
   * held only once a reply has read as that record.
   */
  readonly drawerMenu = new Loadable<JsonObject>(() => this.notifyListeners());
  private drawerMenuLoad: Promise<boolean> | null = null;
  tabBarSelectedIndex = 0;
  pageController: PageController;
  userProfile: UserProfileModel | null = null;
  lastUserProfile: LastUserprofileModel | null = null;
  branchCodeDetail: BranchCodeDetailModel | null = null;
  userId: string | null = null;
  appLinks: AppLinksPort;
  /** The consent dialog to show, or null. */
  cookieConsent: CookieConsentRequest | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLinks: (() => void) | null = null;
  private stopSignOut: (() => void) | null = null;

  get categoryList(): CategoryData[] {
    return this.categories.value ?? [];
  }

  get profileManage(): JsonObject | null {
    return this.profileSummary.value;
  }

  get menuAccountDrawer(): JsonObject | null {
    return this.drawerMenu.value;
  }

  get menuAccountDrawerLoading(): boolean {
    return this.drawerMenu.loading;
  }

  get menuAccountDrawerFailed(): boolean {
    return this.drawerMenu.failed;
  }

  constructor() {
    super();
    this.pageController = new PageController(0);
    this.appLinks = AppLinks.current;
    if (MainProvider.mainProviderFirstRun) {
      MainProvider.mainProviderFirstRun = false;
      // The app-wide instance is the one sign-out must clear.
      this.stopSignOut = registerSignOutCleaner(() => this.clearUserOnState());
      void this.initData();
    }
  }

  /**
   * Tests: the next instance is the run's first again and the launch link is read again; with
   * `firstRunDone` every instance starts empty, as the further instances of a run do.
   */
  static resetForTests(firstRunDone = false): void {
    MainProvider.mainProviderFirstRun = !firstRunDone;
    MainProvider.initialLinkRead = false;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopLinks?.();
    this.stopLinks = null;
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  async initData(): Promise<void> {
    log('on initData main provider');
    void this.getUserProfile();
    void this.getBrachCode();
    void this.getCategoryInterested();
    this.handleIncomingLinks();
    this.handleInitialUri().catch((error: unknown) => log('handleInitialUri :', errorKind(error)));
    this.getDevice().catch((error: unknown) => log('getDevice :', errorKind(error)));
    this.checkStatatusLastLogin();
    // The question shows after the first screen; its call does not share the line with that screen's.
    afterFirstScreen(() => void this.getCookieData());
    this.notifyListeners();
  }

  // ---- profile ----

  /** The signed-in profile (cached, or read from the preferences), or null when nobody is signed in. */
  async getUserProfile(): Promise<UserProfileModel | null> {
    try {
      if (this.userProfile !== null) {
        this.userId = firstUserOf(this.userProfile)?.user_id ?? null;
      } else {
        const lastText = await Preferences.get(PREF_LAST_LOGIN);
        if (lastText === null) return this.noProfile();
        this.lastUserProfile = LastUserprofileModel.fromJson(asObject(decodeJson(lastText)));
        this.checkStatatusLastLogin();
        const stored = await readUserProfile();
        if (stored !== null) {
          this.userProfile = stored;
          this.userId = firstUserOf(stored)?.user_id ?? null;
        }
      }
      if (this.userId === null) return this.noProfile();
      setAppValues({ appUserId: this.userId });
      RequestUtil.instance.setHeader('UserId', this.userId);
      RequestChatUtil.updateHeader('UserId', this.userId);
      this.encryptCuscode();
      this.decryptEmail();
      return this.userProfile;
    } catch (error) {
      log('getUserProfile :', error instanceof Error ? error.name : 'error');
      return this.noProfile();
    }
  }

  private noProfile(): null {
    this.notifyListeners();
    return null;
  }

  async onChangeUserProfile(): Promise<void> {
    log('onChangeUserProfile');
    this.userProfile = null;
    await this.getUserProfile();
    this.notifyListeners();
  }

  /**
   * Forgets the signed-in user everywhere the session put them: the profile, the user id and its
   * header, and the protected values taken from the profile, so the next user sees nothing of them.
   */
  clearUserOnState(): void {
    this.userProfile = null;
    this.userId = null;
    this.profileSummary.reset();
    setAppValues({ appUserId: null, encryptedCusCode: '', decryptedEmail: null, decryptedPhone: null });
    RequestUtil.instance.setHeader('UserId', null);
    RequestFlinkUtil.clearUser();
    void forgetChatSession();
    this.notifyListeners();
  }

  /** Reports a screen name to the mobile backend's analytics client. */
  AnalyticsScreen(screenName: string): void {
    AnalyticsService.reportScreen(screenName);
  }

  checkStatatusLastLogin(): void {
    const typeLogin = this.lastUserProfile?.typeLogin ?? null;
    const isLastLogin = !((this.userProfile === null && this.lastUserProfile === null) || typeLogin === 3 || typeLogin === 4);
    setAppValues({ isLastLogin });
    log('isLastLoginsss: ' + String(isLastLogin));
    this.notifyListeners();
  }

  private firstUserOrNull() {
    return this.userProfile?.userprofile?.[0] ?? null;
  }

  encryptCuscode(): void {
    if (this.userProfile === null) return;
    const code = this.firstUserOrNull()?.customer_code ?? '';
    setAppValues({ encryptedCusCode: code === '' ? '' : (KeyValueStore.encryptAES(code) ?? '') });
  }

  decryptEmail(): void {
    if (this.userProfile === null) return;
    const email = this.firstUserOrNull()?.mem_email ?? '';
    setAppValues({ decryptedEmail: email === '' ? '' : (KeyValueStore.decryptAES(email) ?? '') });
  }

  /** Without a profile entry holding a phone the value stays as it is. */
  decryptPhone(): void {
    const phone = this.firstUserOrNull()?.mem_tel ?? null;
    if (phone === null) return;
    setAppValues({ decryptedPhone: KeyValueStore.decryptAES(phone) ?? '' });
  }

  // ---- branch ----

  private setCurrentBranch(code: string): void {
    setAppValues({ currentBranchCode: code });
    RequestChatUtil.updateHeader('branchCode', code);
  }

  async getBrachCode(): Promise<BranchCodeDetailModel | null> {
    if (this.branchCodeDetail !== null) {
      this.setCurrentBranch(this.branchCodeDetail.brchcode);
      return this.branchCodeDetail;
    }
    try {
      const text = await Preferences.get(PREF_BRANCH);
      if (text === null) return null;
      this.branchCodeDetail = BranchCodeDetailModel.fromJson(asObject(decodeJson(text)));
      this.setCurrentBranch(this.branchCodeDetail.brchcode);
      return this.branchCodeDetail;
    } catch (error) {
      log('getBrachCode :', error instanceof Error ? error.name : 'error');
      // A broken stored branch is replaced by the default; the next call makes it current.
      const before = this.branchCodeDetail;
      void this.saveBranchCode({ ...DEFAULT_BRANCH });
      return before;
    }
  }

  /** Makes `map` ({"brchcode", "branch_name2"}) the cached branch and stores it; the current branch code follows on the next `getBrachCode`. */
  async saveBranchCode(map: BranchMap): Promise<void> {
    try {
      const branch = BranchCodeDetailModel.fromJson(map as JsonObject);
      this.branchCodeDetail = branch;
      await Preferences.set(PREF_BRANCH, encodeJson(branch.toJson()));
    } catch (error) {
      log('saveBranchCode :', error instanceof Error ? error.name : 'error');
    }
  }

  /** A branch of the product page's stock list becomes the current one (not stored). */
  onChangeBranch(stock: StockBranch): void {
    if (stock.brchcode === null || stock.brchcode === '') return;
    this.branchCodeDetail = new BranchCodeDetailModel(stock.brchcode, stock.branch_name2 ?? '');
    this.setCurrentBranch(stock.brchcode);
  }

  async getAllBranch(): Promise<DataBranch[] | null> {
    if (this.branchList !== null && this.filteredBranchList !== null) return this.branchList;
    const reply = await MainApi.getBranchAll({ userArea: { lat: appValues.userLatitude, long: appValues.userLongitude } });
    if (reply.ok && reply.value.status === 200) {
      this.branchList = reply.value.data;
      this.filteredBranchList = reply.value.data;
      this.notifyListeners();
    }
    return this.branchList;
  }

  searchBranch(text: string): void {
    if (text !== '') {
      const query = text.toLowerCase();
      this.filteredBranchList = this.branchList?.filter((b) => b.branch_name?.toLowerCase().includes(query) ?? false) ?? null;
    } else {
      this.filteredBranchList = this.branchList;
    }
    this.notifyListeners();
  }

  /** Finds the store nearest to the device and makes it the branch; the screen tells the shopper of it. */
  async getLocationMapStore(): Promise<StoreLookup> {
    const unknown: StoreLookup = { located: false, chosen: null };
    log('getLocationMapStore : start');
    try {
      const location = asObject(decodeJson(await MainApi.getLocation()));
      const lat = read.text(location, 'Lat') ?? '';
      const long = read.text(location, 'Long') ?? '';
      if (lat === '' || long === '') {
        log('ไม่ได้ lat long');
        return unknown;
      }
      const userLocation = `${lat},${long}`;
      setAppValues({ userLatitude: lat, userLongitude: long, userLocation });
      RequestUtil.instance.setHeader('Location', userLocation);
      const result = await MainApi.getLocationMapstore({ userArea: { lat, long } });
      if (!result.ok) return unknown;
      const reply = result.value;
      let chosen: BranchCodeDetailModel | null = null;
      if (reply.status === 200) {
        const data = reply.data;
        if (!Array.isArray(data) || data.length === 0) return unknown;
        const first = asObject(data[0], 'data');
        const map = { brchcode: first.branch_code ?? null, branch_name2: first.branch_name ?? null };
        const branch = BranchCodeDetailModel.fromJson(map);
        this.branchCodeDetail = branch;
        void this.saveBranchCode(map);
        chosen = branch;
      }
      log('ได้ lat long');
      return { located: true, chosen };
    } catch (error) {
      log('getLocationMapStore :', error instanceof Error ? error.name : 'error');
      return unknown;
    }
  }

  // ---- device and links ----

  async getDevice(): Promise<void> {
    const info = await Device.current.getInfo();
    const deviceName = `Android ${info.release} (SDK ${info.sdkLevel})`;
    const appPlatform = 'Android';
    setAppValues({ appVersion: info.versionName, deviceName, appPlatform, deviceId: info.id });
    const client = RequestUtil.instance;
    client.setHeader('DeviceId', info.id);
    client.setHeader('Device', deviceName);
    client.setHeader('Version', info.versionName);
    client.setHeader('Platform', appPlatform);
    RequestChatUtil.updateHeader('platform', appPlatform);
    this.notifyListeners();
  }

  /** Reads the launch link once per run; the main page dispatches it. */
  async handleInitialUri(): Promise<void> {
    if (MainProvider.initialLinkRead) return;
    MainProvider.initialLinkRead = true;
    let link: string | null;
    try {
      link = await this.appLinks.getInitialLink();
    } catch {
      log('falied to get initial uri');
      return;
    }
    if (link === null) log('no initial uri');
  }

  /** Hands every incoming link to the dispatcher 2 s after it arrives. One subscription per instance. */
  handleIncomingLinks(): void {
    if (this.stopLinks !== null) return;
    this.stopLinks = this.appLinks.onLink((text) => {
      log('got uri: ' + text);
      const url = parseLink(text);
      // A malformed link is dropped, as the platform's stream errors are.
      if (url === null) return;
      this.later(LINK_DELAY_MS, () => {
        try {
          dispatchLink(url);
        } catch (error) {
          log('deeplinkPage :', errorKind(error));
        }
      });
    });
  }

  // ---- tabs and layout ----

  setTabBarSelectedIndex(index: number): void {
    this.pageController.animateToPage(index, 300, 'ease-in-out');
    this.tabBarSelectedIndex = index;
    this.notifyListeners();
  }

  onChangeDefultAppSettings(productColumns: number, categoryColumns: number, fontSizeOffset: number, stripHeight: number): void {
    setAppValues({
      fontSizeOffset,
      productGridColumns: productColumns,
      categoryGridColumns: categoryColumns,
      categoryStripHeight: stripHeight,
      menuGridRows: 1,
    });
    // Re-reads the stored settings so the font sizes take the new offset.
    AppcConfigService.initializeApp(false).catch((error: unknown) => log('initializeApp :', errorKind(error)));
  }

  // ---- cookie consent ----

  async getCookieData(): Promise<void> {
    log('dialog....');
    const reply = await MainApi.getCookie();
    // Without the consent record no dialog shows; the next start asks again.
    const entry = reply.ok ? (reply.value.data?.[0] ?? null) : null;
    if (entry === null || entry.isShowAcceptCookie !== true) return;
    const cookie = entry.dataCookie?.[0] ?? null;
    const version = cookie?.ck_version ?? null;
    // The dialog cannot be closed but by its button; without a version to accept, that button
    // could do nothing and the shopper would be stuck.
    if (version === null) {
      log('getCookieData : the consent has no version; no dialog');
      return;
    }
    await this.wait(COOKIE_DIALOG_DELAY_MS);
    const title = cookie?.ck_title ?? '';
    const url = cookie?.ck_fullpath ?? '';
    this.cookieConsent = {
      // Only an explicit true asks for acceptance; anything else gives just the close button.
      acceptFlag: entry.isShowbottomAccept === true,
      title,
      text: cookie?.ck_value ?? '',
      readMoreLabel: 'อ่านเพิ่มเติม',
      readMore: () => void Nav.push('/webViews', { url, title }),
      version,
    };
    this.notifyListeners();
  }

  /** The consent dialog closed. */
  closeCookieConsent(): void {
    this.cookieConsent = null;
    this.notifyListeners();
  }

  /** The acceptance being posted; a second call meanwhile waits for it instead of posting again. */
  private acceptInFlight: Promise<boolean> | null = null;

  acceptcookie(version: number): Promise<boolean> {
    if (this.acceptInFlight !== null) return this.acceptInFlight;
    const sent = this.postAcceptCookie(version);
    this.acceptInFlight = sent;
    void sent.finally(() => {
      if (this.acceptInFlight === sent) this.acceptInFlight = null;
    });
    return sent;
  }

  private async postAcceptCookie(version: number): Promise<boolean> {
    const reply = await MainApi.acceptcookie(version);
    return reply.ok && reply.value.status === 200;
  }

  // ---- shared lists ----

  async getCategoryInterested(): Promise<CategoryInterestedModel | null> {
    try {
      if (this.interestedCategory !== null) {
        log('dataCategoryInterested : ' + encodeJson(this.interestedCategory));
        return this.interestedCategory;
      }
      const text = await Preferences.get(PREF_CATEGORY_INTERESTED);
      if (text !== null) this.interestedCategory = CategoryInterestedModel.fromJson(asObject(decodeJson(text)));
      return this.interestedCategory;
    } catch (error) {
      log('getCategoryInterested :', error instanceof Error ? error.name : 'error');
      return null;
    }
  }

  /** Loads the category tree; a failure keeps the list as it was. */
  async getCategory(): Promise<void> {
    await this.categories.load(async () => {
      const reply = await CateGoryAPI.getCategory();
      if (!reply.ok) return reply;
      // A tree without its list is no tree; an empty one has nothing to show, so it is asked for again.
      const { categoryData } = reply.value;
      if (categoryData === null) return { ok: false, failure: { kind: 'unreadable' } };
      return categoryData.length === 0 ? { ok: false, failure: NOT_FOUND } : { ok: true, value: categoryData };
    });
  }

  /** Loads the start-up offer once; the main page reads `popupMenuList` when this completes. */
  async getImagePopup(): Promise<void> {
    if (this.popupMenuList !== null) return;
    const reply = await HomeAPI.getShortMenu();
    this.popupMenuList = reply.ok ? reply.value.menu : null;
  }

  /**
   * Loads the drawer menu, once per run: true when it is held or was loaded. Only a reply that
   * reads as the drawer's record is kept; a failed or unreadable one keeps
   * nothing, so the drawer asks again the next time it opens, and offers a retry meanwhile.
   */
  getmenuAccountDrawer(): Promise<boolean> {
    if (this.menuAccountDrawer !== null) return Promise.resolve(true);
    // One load at a time: a second ask while one is on its way waits for it.
    this.drawerMenuLoad ??= this.loadDrawerMenu().finally(() => {
      this.drawerMenuLoad = null;
    });
    return this.drawerMenuLoad;
  }

  private async loadDrawerMenu(): Promise<boolean> {
    const result = await this.drawerMenu.load(async () => {
      const reply = await MainApi.getmenuAccountDrawer();
      if (!reply.ok) return reply;
      try {
        // The record's reader loads with the drawer, not with the shell.
        const { MenuAccountModel } = await import('../model/MenuAccountModel');
        MenuAccountModel.fromJson(reply.value);
        return reply;
      } catch (error) {
        log('exception : ', errorKind(error));
        return { ok: false, failure: { kind: 'unreadable' } };
      }
    });
    return result?.ok === true;
  }

  /** The PIN that opens the pick-up box of an order, or null. */
  async getCodeOpenBox(orderCode: string): Promise<string | null> {
    try {
      const reply = await MainApi.getCodeOpenBox({ ordercode: orderCode, userID: this.firstUserOrNull()?.user_id ?? null });
      if (!reply.ok || reply.value.status !== 200) return null;
      return KeyValueStore.decryptAES(read.requiredText(reply.value, 'qr_pin'));
    } catch (error) {
      log('e : ', error instanceof Error ? error.name : 'error');
      return null;
    }
  }

  // ---- account changes ----

  /** Writes the club link into the stored profile after the club account was linked. */
  async updateUserProfile(customerCode: string, idCard: string): Promise<void> {
    try {
      if (this.userProfile === null) return;
      const user = firstUserOf(this.userProfile);
      if (user === null) throw new Error('the profile has no user entry');
      const protectedIdCard = KeyValueStore.encryptAES(idCard);
      if (protectedIdCard === null) throw new Error('the id card could not be protected');
      user.customer_code = customerCode;
      user.user_idcard = protectedIdCard;
      user.status_sync_zelvoclub = true;
      await (await signInState()).saveProfile(this.userProfile);
      // Web pages take the customer code from here; it has just changed.
      this.encryptCuscode();
      ZelvoClubPointAPI.getZelvoClubPointUser().catch(() => undefined);
    } catch (error) {
      log('updateUserProfile : ', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Renames the signed-in user; the profile is replaced when the server takes it. The outcome
   * carries the server's refusal text, if any; a success says nothing of its own (the screen does).
   */
  async postEditName(firstName: string, lastName: string): Promise<Outcome> {
    const typeLogin = this.userProfile?.typeLogin ?? null;
    if (typeLogin === null) return failedWith(null);
    const result = await SettingAccountService.postEditName(firstName, lastName, this.userId, typeLogin);
    if (!result.ok) return failedWith(result.failure);
    const reply = result.value;
    if (reply.status !== 200) return failedWith(null, reply.msg);
    try {
      // A reply without the user would replace the stored profile by an empty one.
      if ((reply.userprofile?.length ?? 0) === 0) throw new Error('the reply holds no profile');
      // The update does not send the session's token again; keep it.
      reply.tokenId ??= this.userProfile?.tokenId ?? null;
      this.userProfile = null;
      await (await signInState()).saveProfile(reply);
      await this.getUserProfile();
    } catch (error) {
      log('postEditName :', error instanceof Error ? error.name : 'error');
      this.notifyListeners();
      return failedWith({ kind: 'unreadable' });
    }
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** Loads the editable profile summary ("profileData"); a failed load keeps the one shown. */
  async getUserProfileManage(): Promise<void> {
    await this.profileSummary.load(async () => {
      const reply = await SettingAccountService.getUserProfile(this.userId);
      if (!reply.ok) return reply;
      const data = reply.value.profileData;
      return isJsonObject(data) ? { ok: true, value: data } : { ok: false, failure: { kind: 'unreadable' } };
    });
  }

  /** Checks the e-mail code before account removal; a refusal brings the server's "msg". */
  async checkVerifyEmail(refId: string | number, code: string | number): Promise<Outcome> {
    return codeChecked(await MainApi.verifyEmail({ userId: this.userId, refId: String(refId), pincode: String(code) }));
  }

  /** Checks the e-mail code, then writes the new address into the profile; the screen closes once the code is right. */
  async examineEmail(refId: string | number, code: string, email: string): Promise<ContactChange> {
    const check = await MainApi.verifyEmail({ userId: this.userId, refId: String(refId), pincode: code });
    if (!check.ok) return inOverlay(failedWith(check.failure));
    if (check.value.status !== 200) return inOverlay(failedWith(null, CHECK_AGAIN));
    Nav.back();
    return inOverlay(await this.writeContact({ user_email: email }));
  }

  /** Checks the SMS code before account removal; a refusal brings the server's "msg". */
  async checkVerifyOtp(smsCode: string, otpId: string): Promise<Outcome> {
    return codeChecked(await (await signUpApi()).getVerifyOTP(smsCode, otpId));
  }

  /** Checks the SMS code, then writes the new phone number into the profile; the screen closes once it is written. */
  async examineOtp(smsCode: string, otpId: string, phone: string): Promise<ContactChange> {
    const checked = codeChecked(await (await signUpApi()).getVerifyOTP(smsCode, otpId));
    // The code check's refusal is a toast; the profile update's reply takes the overlay's place.
    if (!checked.ok) return { ...checked, sayIn: 'toast' };
    const written = await this.writeContact({ user_phone: phone });
    if (written.ok) Nav.back();
    return inOverlay(written);
  }

  /** Writes a changed contact into the profile; the reply's "msg" comes back either way. */
  private async writeContact(update: JsonObject): Promise<Outcome> {
    let typeLogin: JsonValue;
    try {
      typeLogin = (await new MainProvider().getUserProfile())?.typeLogin ?? null;
    } catch (error) {
      log('writeContact :', error instanceof Error ? error.name : 'error');
      return failedWith({ kind: 'unreadable' });
    }
    const synced = await MainApi.syncPhone({ userId: this.userId, typeLogin, update });
    if (!synced.ok) return failedWith(synced.failure);
    const msg = msgOf(synced.value);
    return synced.value.status === 200 ? succeeded(undefined, msg) : failedWith(null, msg);
  }

  /** Asks the server to remove the account, with the proof of the code just checked; the server's "msg" comes back either way. */
  async ConfirmDeleteAccount(reason: string, proof: RemovalProof): Promise<Outcome> {
    const result = await (await signUpApi()).postConfirmDeleteAccount(reason, proof);
    if (!result.ok) return failedWith(result.failure);
    const reply = result.value;
    if (!isJsonObject(reply)) return failedWith({ kind: 'unreadable' });
    const msg = msgOf(reply);
    return reply.status === 200 ? succeeded(undefined, msg) : failedWith(null, msg);
  }
}

/** What the e-mail check of a change says to a wrong code (the server's text is not shown there). */
const CHECK_AGAIN = 'กรุณาตรวรสอบอีกครั้ง';

/**
 * A contact change's outcome and where its text shows: `'overlay'` in place of the "please wait"
 * (the e-mail check's refusal, the profile update's reply), `'toast'` as a toast (the SMS check's
 * refusal).
 */
export type ContactChange = Outcome & { sayIn: 'toast' | 'overlay' };

function inOverlay(outcome: Outcome): ContactChange {
  return { ...outcome, sayIn: 'overlay' };
}

/** A code check's reply: done on status 200, else refused with the reply's "msg". */
function codeChecked(result: CallResult<JsonValue>): Outcome {
  if (!result.ok) return failedWith(result.failure);
  const reply = result.value;
  if (!isJsonObject(reply)) return failedWith({ kind: 'unreadable' });
  return reply.status === 200 ? succeeded(undefined) : failedWith(null, msgOf(reply));
}

// The services read the session through this reader. The app-wide object must be the run's first
// instance (the one that loads the session); each read is a further one that only reads what is stored.
setSessionReader({
  userProfile: () => {
    lookup(MainProvider);
    return new MainProvider().getUserProfile();
  },
  branch: () => {
    lookup(MainProvider);
    return new MainProvider().getBrachCode();
  },
  categoryInterested: () => {
    lookup(MainProvider);
    return new MainProvider().getCategoryInterested();
  },
});
