import { appValues } from '../../../config/AppValues';
import { ChatsProvider, chatRegistration } from '../../../state/ChatsProvider';
import { ChatRepository } from '../../../services/chat/ChatRepository';
import { CustomSharedPreferences } from '../../../services/chat/CustomSharedPreferences';
import { Chat } from '../../../model/Chat';
import { ContentChatModel } from '../../../model/ContentChatModel';
import type { User } from '../../../model/User';
import { tr } from '../../../language/Translation';
import { encodeJson } from '../../../utils/JsonCodec';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { Loadable } from '../../../state/Loadable';
import { failedWith, succeeded, type Outcome } from '../../../state/Outcome';
import { MediaPicker, releasePicked, type PickedFile } from '../../../platform/MediaPicker';
import { ImageCodec, blobToBase64 } from '../../../platform/ImageCodec';
import { HomeChatController, startChatSession } from './HomeChatController';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { setSelectedQuestion } from '../selectedQuestion';

/** The wait before the opening's product card, and again before the assistant's greeting. */
export const OPENING_WAIT_MS = 1000;
/** The translation key of the assistant's greeting; its wording names the assistant. */
export const GREETING_KEY = 'Hello, I would like to ask the assistant';

export type ImageSource = 'camera' | 'gallery';

/** The route arguments of a conversation: "1" a shop conversation, "2" one the caller selected. */
export interface ContactArguments {
  type: string;
  barcode: string;
  chatid: string;
  to: string;
}

/** The message text of a product card: {"msgType": "1", "data": [the product]}. */
export function productCardMessage(product: { toJson(): unknown }): string {
  return encodeJson({ msgType: '1', data: [product.toJson()] });
}

/** The message text of uploaded pictures: {"msgType": "2", "data": addresses}. */
export function imageMessage(addresses: string[]): string {
  return encodeJson({ msgType: '2', data: addresses });
}

const open: { current: ContactController | null } = { current: null };

/** The open conversation's controller, which the input bar and the product card reach; null when none is open. */
export function currentContactController(): ContactController | null {
  return open.current;
}

/**
 * One open conversation: its opening content (the products and suggested questions the main API
 * offers), the product card and the assistant's greeting it sends first, what the shopper types,
 * pictures, and older messages when the list reaches its top. The screen makes one per opening and
 * disposes it when it closes; from then on it is no longer the current one, so nothing can reach
 * a controller whose screen is gone.
 *
 * The shopper's draft is only ever emptied by sending it: the product card, a picture and a
 * suggested question are sent as they are, and a draft whose send failed is put back.
 */
export class ContactController extends ChangeNotifier {
  private readonly chatRepository = new ChatRepository();
  private chatsProvider: ChatsProvider | null = null;
  private stopFollowingProvider: (() => void) | null = null;
  /** The opening's waits: each is ended early, with false, when the screen closes. */
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (goOn: boolean) => void>();

  /** The text of the input bar. */
  text = '';
  myUser: User | null = null;
  showEmojiKeyboard = false;
  showDataProduct = true;
  /** The opening content (the products and questions offered), whatever its status. */
  readonly opening = new Loadable<ContentChatModel>(() => this.notifyListeners());
  /**
   * No chat user is stored, so nothing can be opened or sent: `signedIn` tells whether the shopper
   * still has to sign in or the chat of a signed-in shopper has not been set up.
   */
  missingChatUser: { signedIn: boolean } | null = null;
  /** The shopper's own send, or a picture upload, is on its way: the buttons wait for it. */
  sending = false;
  uploading = false;
  private lastOpening: ContactArguments | null = null;

  /**
   * Makes this the open conversation's controller and loads the stored chat user. Called when
   * the screen has come, not while it draws: a draw that React throws away makes no controller.
   */
  attach(): void {
    if (this.isDisposed) return;
    open.current = this;
    CustomSharedPreferences.getMyUser()
      .then((user) => {
        this.myUser = user;
        this.notifyListeners();
      })
      .catch(() => log('ContactController : no chat user stored'));
  }

  /** The opening content the server gave with its status 200; null before, or for any other status. */
  get content(): ContentChatModel | null {
    const content = this.opening.value;
    return content?.status === 200 ? content : null;
  }

  get openingFailed(): boolean {
    return this.opening.failed;
  }

  get selectedChat(): Chat | null {
    return this.provider.selectedChat;
  }

  get provider(): ChatsProvider {
    this.chatsProvider ??= lookup(ChatsProvider);
    return this.chatsProvider;
  }

  /** Follows the chat list state, so the screen draws again on each of its changes. */
  initProvider(): void {
    if (this.stopFollowingProvider !== null || this.isDisposed) return;
    this.chatsProvider = lookup(ChatsProvider);
    this.stopFollowingProvider = this.chatsProvider.subscribe(() => this.notifyListeners());
    // A conversation chosen before the screen came (the chat list, the new-chat screen) shows at once.
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  setShowEmojiKeyboard(value: boolean): void {
    this.showEmojiKeyboard = value;
    this.notifyListeners();
  }

  setShowDataProduct(value: boolean): void {
    this.showDataProduct = value;
    this.notifyListeners();
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(!this.isDisposed);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  private async me(): Promise<User | null> {
    if (this.myUser !== null) return this.myUser;
    try {
      this.myUser = await CustomSharedPreferences.getMyUser();
      return this.myUser;
    } catch {
      return null;
    }
  }

  /**
   * The opening: the content, then for a shop conversation the chat with the shop and, when the
   * content offers a product, its card one second later; then the assistant's greeting when the
   * session has the assistant on, whatever the content's status.
   */
  async getContentChat(type: string, barcode: string, chatid: string, to: string): Promise<void> {
    this.lastOpening = { type, barcode, chatid, to };
    this.missingChatUser = null;
    const me = await this.me();
    if (this.isDisposed) return;
    if (me === null) {
      const signedIn = (await chatRegistration().catch(() => null)) !== null;
      if (this.isDisposed) return;
      this.missingChatUser = { signedIn };
      this.notifyListeners();
      return;
    }
    const result = await this.opening.load(() => this.chatRepository.getContentChat({ myId: me._id ?? '', barcode, chatid, to }));
    if (result === null || !result.ok || this.isDisposed) return;
    const content = result.value;
    if (content.status === 200) {
      if (type === '1') {
        const shop = content.users?.[0];
        if (shop === undefined) return;
        this.newChat(shop);
        const product = content.data?.[0];
        if (product !== undefined) {
          if (!(await this.wait(OPENING_WAIT_MS))) return;
          // The opening's own card: a failure is logged by the call, and the shopper can send it again.
          await this.send(productCardMessage(product));
        }
      }
    }
    if (appValues.homeChatController?.is_chat_ai === true) {
      if (!(await this.wait(OPENING_WAIT_MS))) return;
      setSelectedQuestion(0);
      await this.send(tr(GREETING_KEY));
    }
  }

  /** The opening once more, after its content could not be fetched. */
  retryOpening(): Promise<void> {
    const a = this.lastOpening;
    return a === null ? Promise.resolve() : this.getContentChat(a.type, a.barcode, a.chatid, a.to);
  }

  /**
   * The chat of the signed-in shopper is started (it stores the chat user), then the opening:
   * `again` after a start that gave no chat user, otherwise joining the start a sign-in made.
   */
  async startChatAndOpen(again: boolean): Promise<void> {
    this.missingChatUser = null;
    this.notifyListeners();
    const session = appValues.homeChatController;
    try {
      if (session === null) await startChatSession();
      else if (again && session instanceof HomeChatController) await session.restart();
      else await session.init();
    } catch (error) {
      log('chat start :', errorText(error));
    }
    if (!this.isDisposed) await this.retryOpening();
  }

  /** Selects the conversation with `user` (its `chatId`), with no messages until its page comes. */
  newChat(user: User): void {
    void this.provider.setSelectedChat(null, new Chat(user.chatId, user, [])).catch((error: unknown) => log('setSelectedChat :', errorText(error)));
    this.notifyListeners();
  }

  /**
   * Sends the shopper's draft. One at a time: while it is on its way the send button does
   * nothing. The field is emptied as it goes and given back when the send fails.
   */
  async sendMessage(): Promise<Outcome> {
    if (this.sending || this.isDisposed) return succeeded(undefined);
    const draft = this.text;
    if (draft.trim() === '') return succeeded(undefined);
    this.sending = true;
    this.text = '';
    this.notifyListeners();
    const sent = await this.send(draft);
    this.sending = false;
    if (!sent.ok && !this.isDisposed) {
      // Whatever was typed meanwhile stays after the restored draft.
      this.text = this.text === '' ? draft : draft + this.text;
    }
    this.notifyListeners();
    return sent;
  }

  /**
   * Sends a suggested question as it is, leaving the draft alone. Asking for the staff turns the
   * assistant's greeting off for the conversations opened afterwards.
   */
  sendQuestion(text: string): Promise<Outcome> {
    const session = appValues.homeChatController;
    if (text === tr('Ask the staff') && session !== null) session.is_chat_ai = false;
    return this.send(text);
  }

  /** Sends a product card, leaving the draft alone. */
  sendProductCard(product: { toJson(): unknown }): Promise<Outcome> {
    return this.send(productCardMessage(product));
  }

  /** Sends `text` to the open conversation; it succeeded once the server has it. */
  private async send(text: string): Promise<Outcome> {
    const message = text.trim();
    if (message === '') return failedWith(null);
    const me = await this.me();
    // A screen that has closed tells nobody anything.
    if (this.isDisposed) return succeeded(undefined);
    if (me === null) return failedWith(null);
    const recipient = this.selectedChat?.user.id ?? '';
    const sent = await this.chatRepository.sendMessage(me._id ?? '', message, recipient);
    if (!sent.ok) return this.isDisposed ? succeeded(undefined) : failedWith(sent.failure);
    if (this.isDisposed) return succeeded(undefined);
    await this.provider.addMessageToChat(null, sent.value, false).catch((error: unknown) => log('addMessageToChat :', errorText(error)));
    return succeeded(undefined);
  }

  /**
   * One picture from the camera or the gallery, or null when nothing was picked. One upload at a
   * time: from the pick until `sendPicked` has ended, the picture buttons wait.
   */
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    if (this.uploading || this.isDisposed) return null;
    this.uploading = true;
    try {
      let picked;
      if (source === 'camera') picked = await MediaPicker.pickImageCamera();
      else {
        const [first, ...rest] = await MediaPicker.pickMultiImage();
        rest.forEach(releasePicked);
        picked = first;
      }
      if (picked === undefined || picked === null || this.isDisposed) {
        if (picked) releasePicked(picked);
        this.uploading = false;
        return null;
      }
      return picked;
    } catch (error) {
      log('pickImage : ' + errorText(error));
      this.uploading = false;
      return null;
    }
  }

  /**
   * The picked picture, at most 900 × 900 at quality 90, uploaded as a data address; then the
   * message with its addresses, leaving the draft as it is. `uploaded` says which step failed.
   */
  async sendPicked(picked: PickedFile): Promise<{ uploaded: boolean; outcome: Outcome }> {
    try {
      let encoded: string;
      try {
        const picture = await ImageCodec.current.pictureAt(picked.path);
        const fitted = await ImageCodec.current.fitWithin(picture, 900, 0.9);
        encoded = await blobToBase64(fitted);
      } catch (error) {
        log('sendPicked : ' + errorText(error));
        return { uploaded: false, outcome: failedWith({ kind: 'unreadable' }) };
      } finally {
        releasePicked(picked);
      }
      const addresses = await this.chatRepository.postUploadImageFile(['data:image/jpg;base64,' + encoded]);
      if (!addresses.ok) return { uploaded: false, outcome: this.isDisposed ? succeeded(undefined) : failedWith(addresses.failure) };
      return { uploaded: true, outcome: await this.send(imageMessage(addresses.value)) };
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }

  /** The list's oldest end was reached: the next page of older messages. */
  loadOlder(): void {
    if (this.isDisposed) return;
    void this.provider.loadMoreSelectedChatMessages().catch((error: unknown) => log('loadMoreSelectedChatMessages :', errorText(error)));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    if (open.current === this) open.current = null;
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve(false);
    }
    this.waits.clear();
    this.stopFollowingProvider?.();
    this.stopFollowingProvider = null;
    void this.provider.setSelectedChat(null, null).catch((error: unknown) => log('setSelectedChat :', errorText(error)));
  }
}
