import { ChatsProvider } from '../../state/ChatsProvider';
import { UserRepository } from '../../services/chat/UserRepository';
import { Chat } from '../../model/Chat';
import { CustomError } from '../../model/CustomError';
import type { User } from '../../model/User';
import { Nav } from '../../routers/navigation';
import { errorText, log } from '../../utils/log';
import { lookup } from '../../utils/registry';
import { StateControl } from './utils/StateControl';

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
export class AddChatController extends StateControl {
  private readonly userRepository = new UserRepository();
  loading = true;
  error = false;
  users: User[] = [];

  /** Makes this the new-chat screen's controller and asks for the users, once the screen has come. */
  attach(): void {
    if (this.isDisposed) return;
    open.current = this;
    void this.getUsersNewchat();
  }

  async getUsersNewchat(): Promise<void> {
    this.loading = true;
    this.error = false;
    this.notifyListeners();
    const result = await this.userRepository.getUsersNewchat();
    if (this.isDisposed) return;
    if (result instanceof CustomError) this.error = true;
    else this.users = result;
    this.loading = false;
    this.notifyListeners();
  }

  /** Selects the chat with `user` and opens it in place of the new-chat screen. */
  newChat(user: User): void {
    if (this.isDisposed) return;
    void lookup(ChatsProvider)
      .setSelectedChat(null, new Chat(user.chatId, user, []))
      .catch((error: unknown) => log('setSelectedChat :', errorText(error)));
    void Nav.replace('/contact', { type: '2', barcode: '' });
    this.loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (open.current === this) open.current = null;
  }
}
