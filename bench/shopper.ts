/**
 * The bench's signed-in shopper: the stand-in's fixture shopper with a branch, a stored profile
 * and a cart of four lines, for the cart and checkout figures.
 */
import { readFileSync } from 'node:fs';
import { standInEnv } from '../server/env';

const USER = 'U100245';
const STORED_BRANCH = '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}';

/** The fixture shopper's lines: an option line, a set, a special order and a boxed tile. */
const CART_LINES: [string, number, number | ''][] = [['8850001000035', 1, ''], ['8850001000042', 1, 10], ['8850001000059', 2, ''], ['8851001000028', 6, '']];

export async function fillCart(url: string): Promise<void> {
  for (const [productBarcode, qty, setType] of CART_LINES) {
    await fetch(`${url}mainapi/cart/addtocart`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: USER },
      body: JSON.stringify({ onlinecusID: USER, productBarcode, qty, branchCode: 'TQ-205', cart_proset_doctype_id: setType, ispayNow: 1 }),
    });
  }
}

/** A page script that stores the branch and the signed-in shopper's profile, as the app keeps them. */
export function signedInStorage(): string {
  const profile = readFileSync(new URL('../server/fixtures/userProfile.json', import.meta.url), 'utf8');
  return `(() => {
  localStorage.setItem('CapacitorStorage.branchCode', ${JSON.stringify(STORED_BRANCH)});
  localStorage.setItem('CapacitorStorage.userProfile', ${JSON.stringify(profile)});
  localStorage.setItem('CapacitorStorage.lastUserLogin', '{"typeLogin":4,"urlImage":"","fullname":""}');
})();`;
}
