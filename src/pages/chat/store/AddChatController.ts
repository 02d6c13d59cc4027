import { ChatsProvider } from '../../../state/ChatsProvider';
import { UserRepository } from '../../../services/chat/UserRepository';
import { Chat } from '../../../model/Chat';
import type { User } from '../../../model/User';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { Loadable } from '../../../state/Loadable';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { openContact } from '../../../routers/chatRoutes';

const open: { current: AddChatController | null } = { current: null };

/** The new-chat screen's controller while that screen is open; null otherwise. */
export function currentAddChatController(): AddChatController | null {
  return open.current;
}

/**
 * The new-chat screen: the users one can start a conversation with, and opening the conversation
 * with the one chosen in the screen's place. Made by each opening of the screen and disposed with it;
 * the users are asked for once the screen has come (`attach`).
 */
export class AddChatController extends ChangeNotifier {
  private readonly userRepository = new UserRepository();
  /** The users one can start a conversation with. */
  readonly users = new Loadable<User[]>(() => this.notifyListeners());

  /** Makes this the new-chat screen's controller and asks for the users, once the screen has come. */
  attach(): void {
    if (this.isDisposed) return;
    open.current = this;
    void this.getUsersNewchat();
  }

  async getUsersNewchat(): Promise<void> {
    await this.users.load(() => this.userRepository.getUsersNewchat());
  }

  /** Selects the chat with `user` and opens it in place of the new-chat screen. */
  newChat(user: User): void {
    if (this.isDisposed) return;
    void lookup(ChatsProvider)
      .setSelectedChat(null, new Chat(user.chatId, user, []))
      .catch((error: unknown) => log('setSelectedChat :', errorText(error)));
    void openContact({ type: '2', barcode: '' }, 'replace');
  }

  override dispose(): void {
    super.dispose();
    // A reply still on its way changes nothing.
    this.users.reset();
    if (open.current === this) open.current = null;
  }
}
