import { appValues } from '../config/AppValues';
import { log } from '../utils/log';
import { Nav } from './navigation';

/**
 * The one way into sign-in for actions that need a signed-in user: the last-login screen when a
 * previous sign-in is remembered, the sign-in form otherwise. Completes when that screen closes;
 * never fails for the caller.
 */
export async function pushtoLoginPage(): Promise<void> {
  try {
    const isLastLogin = appValues.isLastLogin === true;
    log('isLastLogin : ' + String(isLastLogin));
    await Nav.push(isLastLogin ? '/LastLoginPage' : '/loginpage');
  } catch (error) {
    log('pushtoLoginPage :', error instanceof Error ? error.message : String(error));
  }
}
