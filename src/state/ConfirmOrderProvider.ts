import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import { ConfirmAPI } from '../services/ConfirmAPI';
import { readUserProfile } from '../model/UserProfileStore';
import { asObject, isJsonObject } from '../model/JsonReader';
import type { BranchData } from '../model/BranchData';
import type { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { encodeJson } from '../utils/JsonCodec';
import { BottomSheets } from '../utils/BottomSheets';
import { TimeDriveupModels, type DataCarColor, type DataDateDriveUp, type DataDriveUp, type DataDurationTime, type DataTypeCare } from '../model/TimeDriveupModels';
import type { OrderItems } from '../model/CheckoutPrimaryModel';
import { ProductTopModel, type DataProductTop } from '../model/ProductTopModel';

/** The drive-up details checkout sends with the order. */
export interface DriveUpRecord {
  cusDate: string;
  cusTimeStart: string;
  cusTimeEnd: string;
  cusDrive: string;
  cusColor: string;
  branchName: string;
}

/** The gift picked for one checkout line, as the order sends it ("freegiftaway"). */
export interface FreeGiftAway {
  barcode: string;
  gift_away_barcode: string;
  gift_away_img: string;
  gift_away_name: string;
}

/** The collect type of drive-up collection. */
export const COLLECT_DRIVE_UP = 6;
/** How long after a gift is picked its toast shows. */
export const GIFT_TOAST_DELAY_MS = 1000;

/** Clears every entry's flag, then sets it on the first entry whose key equals the tapped one's. */
function chooseFirst<T>(list: T[] | null, tapped: T, key: (entry: T) => unknown, flag: (entry: T, on: boolean) => void): void {
  if (list === null) return;
  list.forEach((entry) => flag(entry, false));
  const wanted = key(tapped);
  const first = list.find((entry) => key(entry) === wanted);
  if (first !== undefined) flag(first, true);
}

/** App-wide state object, created on first lookup through the registry. */
export class ConfirmOrderProvider extends ChangeNotifier {
  /** Every branch of the last branch-list reply; null until one has loaded. */
  branchDataAll: BranchData[] | null = null;
  /** Checkout's branch: the entries of `branchDataAll` with the current code; the first one is used. */
  branchData: BranchData[] = [];

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ConfirmOrderProvider initialLoad');
  }

  /** The drive-up offer, held for the rest of the run once fetched. */
  dataDriveUp: DataDriveUp | null = null;
  /**
   * Every time slot of the offer as fetched. The offer's own slot list is the part offered for the
   * date chosen last; this one stays whole so another date offers the early slots again.
   */
  fullDurationTime: DataDurationTime[] = [];
  /** The drive-up details kept by a successful submit. */
  driveUp: DriveUpRecord | null = null;
  isDriveUp = false;
  collectType: number | null = null;

  /** The checkout line whose free gift is being picked, and its gift options. */
  currentLine: OrderItems | null = null;
  giftOptions: DataProductTop[] = [];
  /** The gift picked for each line, at most one per line. */
  freegiftaway: FreeGiftAway[] = [];

  /**
   * Loads the chain's branches and makes the stored current branch checkout's branch. A list that
   * could not be had keeps both fields as they were; a reply without branches leaves none.
   */
  async changeBranchState(current: BranchCodeDetailModel | null): Promise<void> {
    const reply = await ConfirmAPI.getBranchData();
    if (reply === null) return;
    this.branchDataAll = reply.data;
    const code = current?.brchcode;
    this.branchData = code === undefined ? [] : (reply.data ?? []).filter((b) => b.branch_code === code);
    log('branchData : ' + encodeJson(this.branchData.map((b) => b.toJson())));
    this.notifyListeners();
  }

  /**
   * A branch picked outside checkout becomes checkout's branch: the entries of the loaded list with
   * its code. Nothing is loaded here, so a pick before the list has loaded leaves no branch, and
   * the next checkout request loads the list again.
   */
  changeBranchfromMainProvider(branch: BranchData): void {
    this.branchData = (this.branchDataAll ?? []).filter((b) => b.branch_code === branch.branch_code);
    this.notifyListeners();
  }

  /** Books the installation slot chosen on the booking page for one checkout line. */
  async confirmInstallBybarcode(
    barcode: string,
    gpCode: string,
    gpName: string,
    gpPrice: string,
    datereservationDate: string,
    datereservationTime: string,
    datereservationDisplay: string,
  ): Promise<void> {
    const profile = await readUserProfile().catch(() => null);
    LoadingOverlay.show(tr('please wait a moment...'));
    const reply = await ConfirmAPI.getbookqueue({
      userID: profile?.userprofile?.[0]?.user_id ?? '',
      barcode,
      gpCode,
      gpName,
      gpPrice,
      datereservationDate,
      datereservationTime,
      datereservationDisplay,
    });
    if (reply === null) {
      // No answer (an error status, a time-out, no connection): said like a refusal, and the
      // booking page stays for another try.
      await LoadingOverlay.dismiss();
      MyToast.show(tr('Found an error, please try later.'));
      return;
    }
    if (isJsonObject(reply) && reply.status === 200) {
      LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '');
      void Nav.back();
    } else {
      void LoadingOverlay.dismiss();
      MyToast.show(tr('Found an error, please try later.'));
    }
    this.notifyListeners();
    await this.getCheckOutPreview();
  }

  /** The checkout preview; its request arrives with the checkout page. */
  async getCheckOutPreview(): Promise<void> {
    log('getCheckOutPreview');
  }

  // ---- drive-up ----

  /** The drive-up offer: the held one, else fetched under the loading overlay; null when none came. */
  async getTimedriveup(): Promise<DataDriveUp | null> {
    if (this.dataDriveUp !== null) return this.dataDriveUp;
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const reply = TimeDriveupModels.fromJson(asObject(await ConfirmAPI.getTimedriveup()));
      if (reply.status === 200 && reply.dataDriveUp !== null) {
        this.dataDriveUp = reply.dataDriveUp;
        this.fullDurationTime = [...(reply.dataDriveUp.dataDurationTime ?? [])];
      }
    } catch (error) {
      log('getTimedriveup :', error instanceof Error ? error.message : String(error));
    }
    await LoadingOverlay.dismiss();
    return this.dataDriveUp;
  }

  /**
   * Drive-up was switched on: true when an offer is held and the details sheet should open.
   * The slots stay as first fetched, whatever date was chosen since.
   */
  async switchDriveUpOn(): Promise<boolean> {
    return (await this.getTimedriveup()) !== null;
  }

  /**
   * A date was chosen. Today (`currentDate`, "yyyy-MM-dd") offers only the slots whose last hour
   * is not yet past (`currentHour`, "H"); any other date offers every slot.
   */
  async onchangeDateDriveUp(entry: DataDateDriveUp, currentDate: string, currentHour: string): Promise<void> {
    const offer = this.dataDriveUp;
    if (offer === null) return;
    chooseFirst(offer.dataDateDriveUp, entry, (d) => d.DateDriveUpValue, (d, on) => (d.DateDriveUpIsCheck = on));
    if (entry.DateDriveUpValue === currentDate) {
      const hour = Number.parseInt(currentHour, 10);
      // A slot without a last hour cannot be told to be still open today.
      offer.dataDurationTime = this.fullDurationTime.filter((slot) => slot.timeLimit !== null && slot.timeLimit >= hour);
    } else {
      offer.dataDurationTime = [...this.fullDurationTime];
    }
    this.notifyListeners();
  }

  async onchangeDataDurationTime(entry: DataDurationTime): Promise<void> {
    chooseFirst(this.dataDriveUp?.dataDurationTime ?? null, entry, (t) => t.timeStart, (t, on) => (t.status = on));
    this.notifyListeners();
  }

  async onchangeDataTypeCare(entry: DataTypeCare): Promise<void> {
    chooseFirst(this.dataDriveUp?.dataTypeCare ?? null, entry, (c) => c.typeCarValue, (c, on) => (c.typeCarIsCheck = on));
    this.notifyListeners();
  }

  async onchangeDataCarColor(entry: DataCarColor): Promise<void> {
    chooseFirst(this.dataDriveUp?.dataCarColor ?? null, entry, (c) => c.typeCarColorValue, (c, on) => (c.typeCarColorIsCheck = on));
    this.notifyListeners();
  }

  /**
   * Checks the four choices in a fixed order (car type, colour, date, slot) and stops at the first
   * one missing with its message; with all four, keeps them for the order and closes the sheet.
   */
  async submitDriveUp(): Promise<void> {
    LoadingOverlay.show(tr('please wait a moment...'));
    const offer = this.dataDriveUp;
    const car = offer?.dataTypeCare?.find((c) => c.typeCarIsCheck === true);
    const color = offer?.dataCarColor?.find((c) => c.typeCarColorIsCheck === true);
    const date = offer?.dataDateDriveUp?.find((d) => d.DateDriveUpIsCheck === true);
    // Only a slot still offered for the chosen date counts.
    const slot = offer?.dataDurationTime?.find((t) => t.status === true);
    const missing = !car ? 'เลือกประเภทรถที่จะมารับ' : !color ? 'เลือกสีของรถ' : !date ? 'เลือกวันที่' : !slot ? 'เลือกเวลา' : null;
    if (missing !== null || !car || !color || !date || !slot) {
      LoadingOverlay.showToast(missing ?? '');
      this.notifyListeners();
      return;
    }
    this.driveUp = {
      cusDate: date.DateDriveUpValue ?? '',
      cusTimeStart: slot.timeStart ?? '',
      cusTimeEnd: slot.timeEnd ?? '',
      cusDrive: car.typeCarLable ?? '',
      cusColor: color.typeCarColorValue ?? '',
      branchName: this.branchData[0]?.branch_name ?? '',
    };
    this.collectType = COLLECT_DRIVE_UP;
    this.isDriveUp = true;
    MyToast.show(tr('Save the information'));
    BottomSheets.closeTop();
    await LoadingOverlay.dismiss();
    this.notifyListeners();
  }

  // ---- free gifts ----

  /**
   * The gift options of one checkout line, fetched under the loading overlay; the line becomes the
   * current one. A refused request leaves no options; null when no reply came (the sheet stays shut).
   */
  async getFreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }, line: OrderItems): Promise<DataProductTop[] | null> {
    LoadingOverlay.show(tr('please wait a moment...'));
    this.giftOptions = [];
    this.currentLine = line;
    let result: DataProductTop[] | null = null;
    try {
      const reply = await ConfirmAPI.getfreeAwaySactor(body);
      if (reply === null) throw new Error('no reply');
      const model = ProductTopModel.fromJson(asObject(reply));
      if (model.status === 200) this.giftOptions = model.data ?? [];
      result = this.giftOptions;
    } catch (error) {
      log('getFreeAwaySactor :', error instanceof Error ? error.message : String(error));
    }
    await LoadingOverlay.dismiss();
    this.notifyListeners();
    return result;
  }

  /** Whether `option` is the gift picked for the current line. */
  isGiftPicked(option: DataProductTop): boolean {
    const line = this.currentLine?.item_sku ?? '';
    const barcode = option.pro_barcode ?? '';
    return this.freegiftaway.some((gift) => gift.barcode === line && gift.gift_away_barcode === barcode);
  }

  /** Picks `option` as the current line's only gift, closes the sheet and prices checkout again. */
  onChangeFreegift(option: DataProductTop): void {
    const line = this.currentLine?.item_sku ?? '';
    this.freegiftaway = this.freegiftaway.filter((gift) => gift.barcode !== line);
    this.freegiftaway.push({
      barcode: line,
      gift_away_barcode: option.pro_barcode ?? '',
      gift_away_img: option.pro_img ?? '',
      gift_away_name: option.pro_name_new ?? '',
    });
    this.notifyListeners();
    BottomSheets.closeTop();
    setTimeout(() => void this.getCheckOutPreview(), 0);
    setTimeout(() => LoadingOverlay.showToast(tr('Pick one thing'), { endsShowing: false }), GIFT_TOAST_DELAY_MS);
  }
}
