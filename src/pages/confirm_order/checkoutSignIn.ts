import { lookup } from '../../utils/registry';
import { log } from '../../utils/log';
import { MainProvider } from '../../state/MainProvider';
import { Nav, type NavPlace } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';

/**
 * Checkout is a signed-in shopper's, however it is opened (the cart's button and buy now ask for
 * sign-in first; an address or a link may not). Opened by nobody, it asks the server nothing, for
 * there is no customer to ask for: sign-in opens over it, and checkout goes on once someone has
 * signed in. Back from sign-in still signed out, checkout closes, if it is still on top.
 */
export async function signedInForCheckout(checkout: NavPlace): Promise<boolean> {
  const main = lookup(MainProvider);
  const signedIn = async () => (await main.getUserProfile().catch(() => null)) !== null;
  if (await signedIn()) return true;
  log('confirmorderpage: nobody is signed in');
  await pushtoLoginPage();
  if (await signedIn()) return true;
  Nav.backFrom(checkout);
  return false;
}
