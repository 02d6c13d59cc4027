import { ChangeNotifier } from '../utils/ChangeNotifier';

/** App-wide state object, created on first lookup through the registry. */
export class ChatsProvider extends ChangeNotifier {
  /** Unread chat messages of the shopper; the home app bar's badge shows it. The chat feature sets it. */
  unreadByMeAll = 0;

  /** Forgets the signed-out shopper's chats; the list and selection arrive with the chat feature. */
  onclearChatProvider(): void {
    this.unreadByMeAll = 0;
    this.notifyListeners();
  }
}
