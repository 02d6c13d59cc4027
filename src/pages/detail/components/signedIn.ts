import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import { lookup } from '../../../utils/registry';

/** True for a signed-in shopper; otherwise the sign-in screens open and the action stops. */
export async function signedInOrLogin(): Promise<boolean> {
  if ((await lookup(MainProvider).getUserProfile()) !== null) return true;
  void pushtoLoginPage();
  return false;
}
