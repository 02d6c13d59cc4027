import { appValues } from '../../config/AppValues';
import { isAllowedWebPage } from '../../routers/linkPolicy';
import { KeyValueStore } from '../../utils/KeyValueStore';

/**
 * The address of the retailer's slip page for one order: the settings' "URL_COMFIRM_SLIP" (which
 * carries its own "?") + "orderData=" + the percent-encoded AES text of {orderCode, custid} as
 * compact JSON, which is what that page reads. Null when the setting is missing or names a page
 * off the allow-list, or when the encryption gave nothing: then no page opens.
 */
export function slipAddress(orderCode: string | null, custid: string): string | null {
  const base = appValues.confirmSlipUrl ?? '';
  if (base.trim() === '' || !isAllowedWebPage(base)) return null;
  const cipher = KeyValueStore.encryptAES(JSON.stringify({ orderCode, custid }));
  if (cipher === null || cipher === '') return null;
  return `${base}orderData=${encodeURIComponent(cipher)}`;
}
