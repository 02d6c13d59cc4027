import { Preferences } from '../platform/Preferences';
import { sendEarly } from './earlyReplies';

/**
 * The product page's first calls (the product with its price, and its gallery), sent as soon as
 * the product is known: at start-up for a product address, and at a card's tap before the
 * navigation. The page, whose code arrives meanwhile, takes their replies (`DetailAPI` asks
 * `takeEarlyReply` first). Without a stored branch nothing is sent: the page chooses one first.
 */
// The branch as the product page reads it (MainProvider's stored branch).
const PREF_BRANCH = 'branchCode';

/** The branch stored on the device, as the product page reads it; null without a readable one. */
async function storedBranchCode(): Promise<string | null> {
  try {
    const text = await Preferences.get(PREF_BRANCH);
    if (text === null) return null;
    const code: unknown = (JSON.parse(text) as { brchcode?: unknown }).brchcode;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

export async function sendProductStartCalls(barcode: string): Promise<void> {
  if (barcode === '') return;
  const branchCode = await storedBranchCode();
  if (branchCode === null) return;
  sendEarly('post', '/products/getproductinfo', { barcode, barnch_code: branchCode });
  sendEarly('post', '/products/getimagesgallery', { barcode });
}

/** The product of an app address ("/product/SKU" or "/product/SKU/FLINK"), or null. */
export function productOfPath(pathname: string): string | null {
  const match = /^\/product\/([^/]+)(?:\/[^/]*)?\/?$/.exec(pathname);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}
