import type { BranchCodeDetailModel } from '../../model/BranchCodeDetailModel';
import type { BranchData } from '../../model/BranchData';
import type { DeliveryListModel } from '../../model/DeliveryListModel';
import { CartAPI } from '../../services/CartAPI';
import { ConfirmAPI } from '../../services/ConfirmAPI';
import type { JsonObject } from '../../utils/JsonCodec';
import { encodeJson } from '../../utils/JsonCodec';
import { log } from '../../utils/log';
import type { CheckoutFields } from './CheckoutFields';

/**
 * Delivery or collection: the cards of the settings, the branch checkout collects at, and which
 * collection modes (counter, drive-up, pick-up box) it offers. The card shown, its flag and the
 * request's shipping type always say the same.
 */

/** The collect type of drive-up collection. */
export const COLLECT_DRIVE_UP = 6;
/** The collect types of collection at the counter and from a pick-up box. */
export const COLLECT_COUNTER = 2;
export const COLLECT_BOX = 7;

/**
 * The drive-up record the order sends: the kept details only while drive-up is the collection
 * mode, else an empty record, so details left from an earlier choice never go with another mode.
 */
export function driveUpRecordFor(collectType: number, record: JsonObject): JsonObject {
  return collectType === COLLECT_DRIVE_UP ? record : {};
}

/** The request's shipping type of a delivery card: its collection card (id 1) is 1, every other is delivery (2). */
export function shippingTypeOfCard(card: DeliveryListModel | undefined): number | null {
  if (card === undefined) return null;
  return card.id === 1 ? 1 : 2;
}

/**
 * The shipping type the request sends: that of the card shown, so the request never says
 * delivery while the page shows collection. Without cards, the field as it is.
 */
export function requestShippingType(c: CheckoutFields): number | null {
  return shippingTypeOfCard(c.deliveryList[c.deliveryIndex]) ?? c.shippingType;
}

/** Selects the first card of the shipping type (1 collection, 2 delivery); its flag follows. */
export function showDeliveryCardOf(c: CheckoutFields, type: number | null): void {
  if (type !== 1 && type !== 2) return;
  const index = c.deliveryList.findIndex((card) => shippingTypeOfCard(card) === type);
  if (index !== -1) c.deliveryIndex = index;
  c.openAddressList = type === 1;
}

/** Delivery needs an address the shopper has not chosen yet. */
export function needsAddress(c: CheckoutFields): boolean {
  return requestShippingType(c) === 2 && c.selectItemAddress === null;
}

/** A tap on a delivery card: collection at the branch (id 1) or delivery (any other id). */
export function chooseDeliveryCard(c: CheckoutFields, index: number, id: number): void {
  log('index :' + index + ' , id:' + id);
  c.deliveryIndex = index;
  c.openAddressList = id === 1;
  c.shippingType = id === 1 ? 1 : 2;
  log('openAddressList : ' + String(c.openAddressList), 'shippingType : ' + String(c.shippingType));
}

/** Sets the counter as the collection mode, with no collection card highlighted. */
export function collectAtCounter(c: CheckoutFields): void {
  c.driveupOrBoxIndex = null;
  c.shippingTypeDriveupOrBox = COLLECT_COUNTER;
}

/** A tap on the pick-up box card, given its switch as the card saw it. */
export function switchBox(c: CheckoutFields, index: number, isclickcallact: boolean): void {
  c.isclickcallact = !isclickcallact;
  log('isclickcallact : ' + String(c.isclickcallact));
  if (c.isclickcallact) {
    c.driveupOrBoxIndex = index;
    c.shippingTypeDriveupOrBox = COLLECT_BOX;
  } else {
    collectAtCounter(c);
  }
}

/**
 * Which collection modes the checkout branch offers; true when the chosen mode lost its card and
 * went back to the counter (so the order is priced again). A refused or failed reply keeps all.
 */
export async function refreshCollectionModes(c: CheckoutFields): Promise<boolean> {
  const result = await ConfirmAPI.getshipingstatus(c.branchData[0]?.branch_code ?? '');
  if (!result.ok || result.value.status !== 200) return false;
  const flags = result.value.shippingData;
  c.lockker = flags?.lockker ?? c.lockker;
  c.driveup = flags?.driveup ?? c.driveup;
  log('isShowlockker : ' + String(c.lockker), 'isShowdriveup : ' + String(c.driveup));
  // A mode whose card the branch no longer offers cannot stay chosen: back to the counter.
  const mode = c.shippingTypeDriveupOrBox;
  const hidden = (mode === COLLECT_BOX && !c.lockker) || (mode === COLLECT_DRIVE_UP && !c.driveup);
  if (!hidden) return false;
  if (mode === COLLECT_BOX) c.isclickcallact = false;
  else c.isDriveUp = false;
  collectAtCounter(c);
  return true;
}

/**
 * Loads the chain's branches and makes the stored current branch checkout's branch. A list that
 * could not be had keeps both fields as they were; a reply without branches leaves none.
 */
export async function loadBranches(c: CheckoutFields, current: BranchCodeDetailModel | null): Promise<void> {
  const result = await c.branches.load(() => ConfirmAPI.getBranchData());
  if (result === null || !result.ok) return;
  const code = current?.brchcode;
  c.branchData = code === undefined ? [] : (result.value.data ?? []).filter((b) => b.branch_code === code);
  log('branchData : ' + encodeJson(c.branchData.map((b) => b.toJson())));
}

/** The stored branch becomes checkout's, its list loaded first. */
export async function loadStoredBranch(c: CheckoutFields): Promise<void> {
  const branch = await CartAPI.getBranch();
  if (branch !== null) await loadBranches(c, branch);
}

/** The entries of the loaded list with the branch's code (none before the list has loaded). */
export function branchEntriesOf(c: CheckoutFields, branch: BranchData): BranchData[] {
  return (c.branchDataAll ?? []).filter((b) => b.branch_code === branch.branch_code);
}
