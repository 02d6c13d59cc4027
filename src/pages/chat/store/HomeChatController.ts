import type { Socket } from 'socket.io-client';
import { appValues, setAppValues } from '../../../config/AppValues';
import type { HomeChatSession } from '../../../config/HomeChatSession';
import { deeplinkPage } from '../../../actions/deeplinkPage';
import { ChatsProvider, chatRegistration } from '../../../state/ChatsProvider';
import { UserRepository } from '../../../services/chat/UserRepository';
import { CustomSharedPreferences } from '../../../services/chat/CustomSharedPreferences';
import { isJsonObject } from '../../../model/JsonReader';
import { Message } from '../../../model/Message';
import type { Chat } from '../../../model/Chat';
import { encodeJson, type JsonObject } from '../../../utils/JsonCodec';
import { Nav } from '../../../routers/navigation';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { signOutsBegun } from '../../../utils/signOut';
import { SocketController } from '../../../utils/SocketController';
import { RequestChatUtil } from '../../../utils/RequestChatUtil';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/AppLifecycle';
import { PushMessaging } from '../../../platform/PushMessaging';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/** How often a connect looks whether the socket is up. */
export const CONNECT_POLL_MS = 100;

/**
 * The shopper's chat session for the whole run: chat authentication, the socket, the user's
 * announcement, live messages and read reports into `ChatsProvider`, a chat link that came by
 * notification, and no socket while the app is in the background.
 *
 * Every (re)connection runs one set-up, the socket library's own reconnects included: "user-in"
 * again, the list and the open conversation's newest page again, merged by message id, so nothing
 * sent while the socket was down is lost or shown twice. The socket's handlers are attached once
 * for the socket's life, and messages that come before the list of this connection has loaded wait
 * for it instead of being dropped. One poll timer and one lifecycle registration at a time.
 * Nothing of a message, a token or the chat user is logged.
 */
export class HomeChatController extends ChangeNotifier implements HomeChatSession {
  private readonly userRepository = new UserRepository();
  private chatsProvider: ChatsProvider | null = null;
  private stopFollowingProvider: (() => void) | null = null;
  /** Whether the assistant greets a newly opened conversation. */
  is_chat_ai: boolean = appValues.appSettings?.isChatAI === true;
  isConnecting = true;
  /** Set when this connection's set-up has run; cleared by every disconnect. */
  isSocketReady = false;
  private firstProvider = true;
  private socket: Socket | null = null;
  private attachedTo: Socket | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;
  /** The shopper and details the chat was last started for, and that start. */
  private startedFor: string | null = null;
  private starting: Promise<void> | null = null;
  /** Bumped by every connect and disconnect, so a socket that arrives late connects only for the latest. */
  private turn = 0;
  /** Whether this connection's list has arrived; messages before it wait in `early`. */
  private listLoaded = false;
  private early: JsonObject[] = [];

  constructor(private readonly context?: unknown) {
    super();
  }

  private get provider(): ChatsProvider {
    this.chatsProvider ??= lookup(ChatsProvider);
    return this.chatsProvider;
  }

  get chats(): Chat[] | null {
    return this.chatsProvider?.chats ?? null;
  }

  initProvider(): void {
    if (!this.firstProvider) return;
    this.firstProvider = false;
    this.chatsProvider = lookup(ChatsProvider);
    this.stopFollowingProvider = this.chatsProvider.subscribe(() => this.notifyListeners());
  }

  /**
   * Starts the chat of the signed-in shopper, once per sign-in: the session check of a restored
   * sign-in and the sign-in's own start a second later (or the chat home opened by its address)
   * all ask for it, and a start on its way or made for the same shopper and details is joined, not
   * repeated. A new shopper, a sign-out in between or changed details (the name, the picture)
   * start it again; `restart` always does.
   */
  init(): Promise<void> {
    return this.start(false);
  }

  /** The chat start once more: the chat home's pull to refresh and its retry, a chat button after a refusal. */
  restart(): Promise<void> {
    return this.start(true);
  }

  private async start(again: boolean): Promise<void> {
    const registration = await chatRegistration().catch(() => null);
    if (this.isDisposed) return;
    // The push token is sent on its own, and may arrive between two starts.
    const key = registration === null ? null : `${signOutsBegun()} ${encodeJson({ ...registration, fcmToken: '' })}`;
    if (!again && key !== null && key === this.startedFor && this.starting !== null) return this.starting;
    this.startedFor = key;
    const starting = this.run();
    this.starting = starting;
    return starting;
  }

  /**
   * The chat authentication comes first, so the socket's handshake carries this shopper's token
   * and "user-in" names this shopper, never the one signed in before.
   */
  private async run(): Promise<void> {
    try {
      await this.provider.submitCreateChat();
    } catch (error) {
      log('submitCreateChat :', errorText(error));
    }
    if (this.isDisposed) return;
    // Only an authenticated shopper has a chat user to keep a push token for.
    if (RequestChatUtil.created?.chatToken != null) void this.sendPushToken();
    else if (this.provider.refusal === null) {
      // No answer from the chat server: the next start tries again instead of joining this one.
      this.startedFor = null;
    }
    this.connectNow();
    this.stopObserving ??= AppLifecycle.current.observe((state) => this.didChangeAppLifecycleState(state));
  }

  private async sendPushToken(): Promise<void> {
    try {
      const token = appValues.pushToken ?? (await PushMessaging.current.getToken());
      if (token !== null && token !== '') await this.userRepository.saveUserFcmToken(token);
    } catch (error) {
      log('push token for the chat :', errorText(error));
    }
  }

  /** The socket with this controller's handlers, attached once for the socket's life. */
  private async socketNow(): Promise<Socket> {
    const socket = await SocketController.socket();
    if (this.attachedTo !== socket) {
      this.attachedTo = socket;
      socket.on('connect', () => this.setUp(socket));
      socket.on('disconnect', () => this.onDropped());
      socket.on('message', (payload: unknown) => this.onMessage(payload));
      socket.on('user-in', () => {
        this.isConnecting = false;
        this.notifyListeners();
      });
    }
    this.socket = socket;
    return socket;
  }

  /**
   * What the chat buttons do while the session is not up: connect again; after a refused chat
   * authentication, ask the chat server again, which says the refusal again when it stands.
   */
  connectSocket(): void {
    if (this.provider.refusal !== null) {
      void this.restart().catch((error: unknown) => log('chat restart :', errorText(error)));
      return;
    }
    this.connectNow();
  }

  /**
   * A new connection for the chat user of this moment: the handshake carries the chat token the
   * client holds now, so after the chat area's own sign-in the socket is that user's.
   */
  connectNow(): void {
    this.disconnectSocket();
    if (this.isDisposed) return;
    const turn = ++this.turn;
    this.isConnecting = true;
    this.notifyListeners();
    this.socketNow()
      .then((socket) => {
        if (turn !== this.turn || this.isDisposed) return;
        socket.connect();
        this.poll = setInterval(() => {
          if (!socket.connected) return;
          this.stopPoll();
          this.setUp(socket);
        }, CONNECT_POLL_MS);
      })
      .catch((error: unknown) => log('chat socket :', errorText(error)));
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** Once per connection, whichever sees it first: the poll or the socket's own "connect". */
  private setUp(socket: Socket): void {
    if (this.isSocketReady || this.isDisposed || socket !== this.socket) return;
    this.isSocketReady = true;
    this.stopPoll();
    this.listLoaded = false;
    CustomSharedPreferences.getMyUser()
      .then((user) => {
        if (socket.connected) socket.emit('user-in', user.toJson(), () => undefined);
      })
      .catch(() => log('user-in : no chat user stored yet'));
    const provider = this.provider;
    void provider
      .updateChats()
      .catch((error: unknown) => log('updateChats :', errorText(error)))
      .then(() => {
        if (!this.isSocketReady) return;
        this.listLoaded = true;
        for (const payload of this.early.splice(0)) this.handleMessage(payload);
      });
    void provider.refreshSelectedChat().catch((error: unknown) => log('refreshSelectedChat :', errorText(error)));
    this.openPendingChatLink();
  }

  private onDropped(): void {
    this.isSocketReady = false;
    this.listLoaded = false;
    this.early = [];
    if (this.isDisposed) return;
    // Until the server says "user-in" again, the chat buttons reconnect.
    this.isConnecting = true;
    this.notifyListeners();
  }

  private onMessage(payload: unknown): void {
    if (!isJsonObject(payload) || this.isDisposed) return;
    if (!this.listLoaded) {
      this.early.push(payload);
      return;
    }
    this.handleMessage(payload);
  }

  private handleMessage(payload: JsonObject): void {
    const provider = this.provider;
    if (isJsonObject(payload.message)) {
      try {
        const message = Message.fromJson(payload.message);
        void provider.addMessageToChat(payload.message, message, true).catch((error: unknown) => log('addMessageToChat :', errorText(error)));
      } catch (error) {
        log('socket message unreadable :', errorText(error));
      }
    }
    if (isJsonObject(payload.read_message)) {
      try {
        const read = payload.read_message;
        provider.onChangeReadMessage(typeof read.to === 'string' ? read.to : null, typeof read.chatId === 'string' ? read.chatId : null);
      } catch (error) {
        log('read_message :', errorText(error));
      }
    }
  }

  openPendingChatLink(): void {
    if (!this.isSocketReady) return;
    const link = appValues.pendingChatLink;
    if (link === '') return;
    setAppValues({ pendingChatLink: '' });
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      log('pending chat link is not a link');
      return;
    }
    deeplinkPage(url, this.context);
  }

  disconnectSocket(): void {
    this.turn += 1;
    this.stopPoll();
    this.isSocketReady = false;
    this.listLoaded = false;
    this.early = [];
    this.socket?.disconnect();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') this.disconnectSocket();
    else if (state === 'resumed') this.connectNow();
  }

  openAddChatScreen(): void {
    void Nav.push('/add-chat');
  }

  override dispose(): void {
    super.dispose();
    if (this.socket?.connected === true) this.socket.emit('user-left');
    this.disconnectSocket();
    this.stopObserving?.();
    this.stopObserving = null;
    this.stopFollowingProvider?.();
    this.stopFollowingProvider = null;
  }
}

/**
 * The chat session of a chat screen opened by its own address (a reload, a link), where no main
 * shell has made one: made here for the signed-in shopper (a shell that comes later takes it
 * over) and started. A session the shell made is started too, which joins the shell's own start.
 * True when a shopper is signed in.
 */
export async function startChatSession(): Promise<boolean> {
  const signedIn = (await chatRegistration().catch(() => null)) !== null;
  let session = appValues.homeChatController;
  if (session === null) {
    if (!signedIn) return false;
    const made = new HomeChatController();
    made.initProvider();
    setAppValues({ homeChatController: made });
    session = made;
  }
  if (signedIn) await session.init();
  return signedIn;
}
