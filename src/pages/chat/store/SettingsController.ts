import { UserRepository } from '../../../services/chat/UserRepository';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from '../../../services/chat/CustomSharedPreferences';
import type { User } from '../../../model/User';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { Nav } from '../../../routers/navigation';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { tr } from '../../../language/Translation';
import { SocketController } from '../../../utils/SocketController';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { ChatAlert, ChatAlertAction } from '../ChatAlert';

/**
 * The chat settings: the stored chat user, and leaving the chat. There is no call that deletes
 * conversations, so the settings offer none.
 */
export class SettingsController extends ChangeNotifier {
  readonly userRepository = new UserRepository();
  myUser: User | null = null;
  alert: ChatAlert | null = null;
  private leaving = false;

  async getMyUser(): Promise<void> {
    try {
      this.myUser = await CustomSharedPreferences.getMyUser();
    } catch {
      // Nothing stored: the screen shows no user.
      this.myUser = null;
    }
    this.notifyListeners();
  }

  openModalExitApp(): void {
    this.showAlertDialog(tr('Leave'), tr('Are you sure you want to leave? Your conversations will be lost.'), [
      { text: tr('CANCEL') },
      { text: tr('LEAVE'), accent: true, run: () => void this.logout() },
    ]);
  }

  /**
   * Leaves the chat: "user-left" on a connected socket, the push token taken off the chat server
   * (not waited for: its failure does not stop the rest), the stored chat user and token removed,
   * and the sign-in alone on the stack.
   */
  async logout(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      // A disconnected socket would keep the event and send it after the next sign-in's connect.
      const socket = SocketController.current;
      if (socket?.connected === true) socket.emit('user-left');
      void this.userRepository.saveUserFcmToken(null);
      await CustomSharedPreferences.remove(CHAT_USER_KEY);
      await CustomSharedPreferences.remove(CHAT_TOKEN_KEY);
      lookup(ChatsProvider).onclearChatProvider();
    } catch (error) {
      log('chat logout :', errorText(error));
    }
    await Nav.reset('/login');
  }

  showAlertDialog(title: string, message: string, actions: ChatAlertAction[]): void {
    this.alert = { title, message, actions };
    this.notifyListeners();
  }

  closeAlert(): void {
    this.alert = null;
    this.notifyListeners();
  }
}
