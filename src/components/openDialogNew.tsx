import { Suspense, lazy, useCallback, useState, type ReactNode } from 'react';
import type { Data as SettingsData } from '../model/settingApp_Model';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { settingColor } from './productCardRules';
import { buyingMode, type DialogNewRequest, type DialogNewTitle } from './buyingMode';


// The sheet's code loads the first time a sheet is asked for, never with the grid or the page.
const DialogNewSheet = lazy(() => import('./DialogNewSheet'));

/** Where a buying sheet opens: the opener's own host over a product-page state. */
export interface DialogNewHost {
  readonly provider: DetailPageProvider;
  show(request: DialogNewRequest): void;
}

/** Opens the buying sheet in `host`; absent colours are black. */
export function openDialogNew(host: DialogNewHost, title: DialogNewTitle, color1?: string, color2?: string): void {
  host.show({ title, color1: color1 ?? '#000000', color2: color2 ?? '#000000' });
}

/** The add-to-cart gradient of the settings. */
export function addToCartColors(settings: SettingsData | null): [string | undefined, string | undefined] {
  return [settingColor(settings?.color_button_addcart1 ?? null), settingColor(settings?.color_button_addcart2 ?? null)];
}

/** Opens the buying sheet to buy at once, at the quantity the last sheet left. */
export function openBuyNow(host: DialogNewHost, settings: SettingsData | null): void {
  buyingMode.isBuyNow = true;
  const primary = settingColor(settings?.primary ?? null);
  openDialogNew(host, 'BuyNow', primary, primary);
}

/** Opens the buying sheet to add to the cart, from the starting quantity. */
export async function openAddToCart(host: DialogNewHost, settings: SettingsData | null): Promise<void> {
  buyingMode.isBuyNow = false;
  await host.provider.setQtyAndContent();
  openDialogNew(host, 'AddToCart', ...addToCartColors(settings));
}

/**
 * A host for the buying sheet over `provider`: the handle the openers pass to `openDialogNew`,
 * and the element to place in the opener's tree (nothing until a sheet is asked for). `provider`
 * may be a getter, for an opener that makes its state only when the shopper first asks for it.
 */
export function useDialogNew(provider: DetailPageProvider | (() => DetailPageProvider)): [DialogNewHost, ReactNode] {
  const [request, setRequest] = useState<DialogNewRequest | null>(null);
  const [asked, setAsked] = useState(false);
  const show = useCallback((r: DialogNewRequest) => {
    setAsked(true);
    setRequest(r);
  }, []);
  const [host] = useState<DialogNewHost>(() => {
    const stateOf = typeof provider === 'function' ? provider : () => provider;
    return {
      get provider() {
        return stateOf();
      },
      show: (r) => show(r),
    };
  });
  const element = asked ? (
    <Suspense fallback={null}>
      <DialogNewSheet provider={host.provider} request={request} onClose={() => setRequest(null)} />
    </Suspense>
  ) : null;
  return [host, element];
}
