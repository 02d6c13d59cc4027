import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { errorText, log } from '../../utils/log';
import { assistantSession } from './ChatRepository';
import { CustomSharedPreferences } from './CustomSharedPreferences';

/**
 * Sign-out and account removal: the chat forgets the user at once (the client's user id and
 * token, the assistant's session), then the stored chat user and token.
 */
export async function forgetChatSession(): Promise<void> {
  RequestChatUtil.clearUser();
  assistantSession.reset();
  try {
    await CustomSharedPreferences.forgetChatSession();
  } catch (error) {
    log('forgetChatSession error : ' + errorText(error));
  }
}
