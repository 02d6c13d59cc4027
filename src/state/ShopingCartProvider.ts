import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { BottomSheets } from '../utils/BottomSheets';
import { lookup } from '../utils/registry';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
import { tr } from '../language/Translation';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { isJsonObject } from '../model/JsonReader';
import type { BrandItem } from '../model/BrandItem';
import { DataGPOption } from '../model/gpoption_model';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { CartAPI } from '../services/CartAPI';
import { MainApi } from '../services/MainApi';
import { MainProvider } from './MainProvider';

/** Said when a line did not go into the cart and the server said nothing (no reply, or one that cannot be read). */
export const CART_FAILED = 'The product could not be added to the cart. Check the connection and try again.';

/**
 * App-wide state object, created on first lookup through the registry. The cart is the
 * signed-in shopper's: a sign-out empties it, and a reply to a request sent before a sign-out
 * changes nothing.
 */
export class ShopingCartProvider extends ChangeNotifier {
  /** The number of items in the cart (0 when empty); the bottom bar's badge shows it. */
  allItemcart = 0;
  /** A message the last add-to-cart reply asked to show in an alert; null once it was seen. */
  alertDialogMsg: string | null = null;

  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.onClearCart());
    void this.initialLoad();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ShopingCartProvider initialLoad');
  }

  // Empties the local cart on sign-out; the cart's lines and totals arrive with its screens.
  onClearCart(): void {
    this.allItemcart = 0;
    this.notifyListeners();
  }

  /**
   * Puts the group's one line into the signed-in shopper's cart at the current branch. Any reply
   * closes the sheet on top; a refusal shows its message. No reply, or one that cannot be read,
   * says so and leaves the sheet open with what was chosen in it. True when the cart took the
   * line; a reply that arrives after a sign-out is the shopper before's and is not taken.
   */
  async addToCart(
    group: BrandItem,
    promotionSectorCode: string,
    coupon: string,
    gpOptions: readonly DataGPOption[] | JsonValue | null,
    { promotionTypeId = '' }: { promotionTypeId?: JsonValue } = {},
  ): Promise<boolean> {
    const signOuts = signOutsBegun();
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const line = group.brandList[0];
      const good = line.good;
      void AnalyticsZelvoService.logZelvoEvent('add_to_cart', { item_id: good.proBarcode, quantity: line.count });
      const userId = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? '';
      const branch = await lookup(MainProvider).getBrachCode();
      const isPaynow = good.isPaynow ?? 1;
      const body: JsonObject = {
        onlinecusID: userId,
        productBarcode: good.proBarcode,
        productName: good.proNameNew,
        qty: line.count,
        price: good.price,
        priceSale: good.priceSale,
        stock: good.stockQuantity,
        unit: good.unit,
        maingroup: good.maingroup,
        brand: good.goodsBrandName,
        branchCode: branch?.brchcode ?? '',
        promotion_sectorcode: promotionSectorCode,
        cart_promotion_coupon: coupon,
        cart_proset_doctype_id: promotionTypeId ?? '',
        ispayNow: isPaynow,
      };
      const chosen = selectedGPOptions(gpOptions);
      if (chosen.length > 0) body.selectedGPOptions = chosen;
      const reply = await CartAPI.addToCart(body);
      if (signOuts !== signOutsBegun()) {
        await LoadingOverlay.dismiss();
        return false;
      }
      if (!isJsonObject(reply)) {
        await LoadingOverlay.dismiss();
        MyToast.show(tr(CART_FAILED));
        return false;
      }
      const ok = reply.status === 200;
      if (ok) {
        await LoadingOverlay.dismiss();
        if (isPaynow === 1 && typeof reply.allItemcart === 'number') this.allItemcart = reply.allItemcart;
      } else {
        MyToast.show(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : tr(CART_FAILED));
      }
      BottomSheets.closeTop();
      if (typeof reply.alertDialogMsg === 'string' && reply.alertDialogMsg !== '') this.alertDialogMsg = reply.alertDialogMsg;
      if (!ok) await LoadingOverlay.dismiss();
      this.notifyListeners();
      return ok;
    } catch (error) {
      log('addToCart :', error instanceof Error ? error.message : String(error));
      await LoadingOverlay.dismiss();
      if (signOuts === signOutsBegun()) MyToast.show(tr(CART_FAILED));
      return false;
    }
  }

  /** The add-to-cart alert was closed. */
  alertSeen(): void {
    this.alertDialogMsg = null;
    this.notifyListeners();
  }
}

/** The chosen options of the first option set, group by group, as the cart line carries them. */
export function selectedGPOptions(gpOptions: readonly DataGPOption[] | JsonValue | null): JsonObject[] {
  // The option sets as records, or as their JSON (the trade-in sheet hands them over written out).
  const first: unknown = Array.isArray(gpOptions) ? gpOptions[0] : undefined;
  const set = first instanceof DataGPOption ? first : isJsonObject(first as JsonValue) ? DataGPOption.fromJson(first as JsonObject) : null;
  const groups = set?.groupitems ?? [];
  return groups.flatMap((group) =>
    (group.items ?? [])
      .filter((item) => item.select)
      .map((item) => ({
        product_barcode: item.product_barcode,
        gp_barcode: item.gp_barcode,
        gp_name_display: item.gp_name_display,
        gp_name: item.gp_name,
        gp_type_id: item.gp_type_id,
        option_type: item.option_type,
        unit: item.unit,
        price: item.price,
        promotion_price: item.promotion_price,
        promotion_doc_date_start: item.promotion_doc_date_start,
        promotion_doc_date_expire: item.promotion_doc_date_expire,
        free_install: item.free_install?.toJson() ?? null,
      })),
  );
}
