/**
 * The app-wide chat session (the chat feature's `HomeChatController`) as the rest of the app
 * reaches it through `appValues.homeChatController`: the shell creates and disposes it, sign-in
 * starts it, the chat buttons reconnect it, sign-out and notification taps reach it. Declared here,
 * below every layer, so no caller imports the chat pages.
 */
export interface HomeChatSession {
  /** True from a connect until the chat server's "user-in" answers it. */
  readonly isConnecting: boolean;
  /** Whether a newly opened conversation starts with the assistant's greeting; "Ask the staff" switches it off. */
  is_chat_ai: boolean;
  /** Chat authentication, the push token and the connection, after a sign-in. */
  init(): Promise<void>;
  initProvider(): void;
  connectSocket(): void;
  disconnectSocket(): void;
  /** Opens the pending chat link now when the socket is ready; otherwise the next set-up does. */
  openPendingChatLink(): void;
  dispose(): void;
}
