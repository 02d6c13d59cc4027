import { failureText } from '../../components/failureText';
import { tr } from '../../language/Translation';
import type { LoginPageProvider } from '../../state/LoginPageProvider';

/**
 * What the shopper is told about the last attempt that did not sign them in: the social
 * sign-in's own text, why no answer came (in the shared words of a failed call), or the server's
 * reason; empty after a closed chooser.
 */
export function signInFailureText(login: Pick<LoginPageProvider, 'loginError' | 'loginFailure' | 'loginRefusal'>): string {
  if (login.loginError !== '') return login.loginError;
  if (login.loginFailure !== null) return failureText(login.loginFailure, tr('sign in'));
  return login.loginRefusal;
}
