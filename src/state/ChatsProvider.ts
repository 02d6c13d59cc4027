import { ChangeNotifier } from '../utils/ChangeNotifier';

/** App-wide state object, created on first lookup through the registry. */
export class ChatsProvider extends ChangeNotifier {
  /** Unread chat messages of the shopper; the home app bar's badge shows it. The chat feature sets it. */
  unreadByMeAll = 0;
}
