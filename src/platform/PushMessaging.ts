import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { registerTestHook, withStandInFault } from './testHooks';

/** A push message as the app sees it: an id, the data map and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

type Listener = (message: PushMessage) => void;

export interface PushMessagingPort {
  initializeApp(name: string): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when it cannot be read. */
  getToken(): Promise<string>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: Listener): () => void;
  onMessageOpened(listener: Listener): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

class ListenerSet {
  private listeners = new Set<Listener>();
  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(message: PushMessage): void {
    this.listeners.forEach((l) => l(message));
  }
}

/**
 * Stand-in for the browser build and the tests: there is no push service here, so messages come
 * from the test driver (`window.__appHooks.push`).
 */
export class StandInPushMessaging implements PushMessagingPort {
  readonly foreground = new ListenerSet();
  readonly opened = new ListenerSet();
  initialMessage: PushMessage | null = null;
  topics: string[] = [];
  token: string | null = 'standin-push-token';
  permission = true;

  initializeApp(): Promise<void> {
    return withStandInFault('push.initializeApp', async () => {});
  }
  subscribeToTopic(topic: string): Promise<void> {
    return withStandInFault('push.subscribeToTopic', async () => {
      this.topics.push(topic);
    });
  }
  requestPermission(): Promise<boolean> {
    return withStandInFault('push.requestPermission', async () => this.permission);
  }
  getToken(): Promise<string> {
    return withStandInFault('push.getToken', async () => {
      if (this.token === null) throw new Error('no push token');
      return this.token;
    });
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onForegroundMessage(listener: Listener): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpened(listener: Listener): () => void {
    return this.opened.add(listener);
  }
  setBackgroundHandler(): void {}
}

/**
 * The plugin's message as the app sees it. A data-only message has neither title nor body: it has
 * no notification part, so it is never shown again as a local notification.
 */
export function pushMessageOf(n: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? '',
    data: (n.data ?? {}) as Record<string, string>,
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'subscribeToTopic' | 'requestPermissions' | 'getToken' | 'addListener'
>;

/**
 * Android: the messaging plugin over the device's push SDK. The project itself is set up by the
 * native SDK from the app's built-in options, so `initializeApp` only starts listening:
 * "notificationReceived" is a message that arrives while the app is in front (the foreground
 * listeners), "notificationActionPerformed" a notification the user tapped (the opened
 * listeners; the first one before the app asked for it is the launch message). The plugin loads
 * only here, so the browser build's start-up never fetches it.
 */
export class NativePushMessaging implements PushMessagingPort {
  private readonly opened = new ListenerSet();
  private readonly foreground = new ListenerSet();
  private initial: PushMessage | null = null;
  private initialAsked = false;
  private listening: Promise<PluginListenerHandle[]> | null = null;

  constructor(private readonly plugin: () => Promise<MessagingPlugin>) {}

  private start(): Promise<unknown> {
    this.listening ??= this.plugin().then((p) =>
      Promise.all([
        p.addListener('notificationReceived', ({ notification }) => this.foreground.emit(messageOf(notification))),
        p.addListener('notificationActionPerformed', ({ notification }) => {
          const message = messageOf(notification);
          if (!this.initialAsked && this.initial === null) this.initial = message;
          this.opened.emit(message);
        }),
      ]),
    );
    return this.listening;
  }

  async initializeApp(): Promise<void> {
    await this.start();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }
  async requestPermission(): Promise<boolean> {
    const status = await (await this.plugin()).requestPermissions();
    return status.receive === 'granted';
  }
  async getToken(): Promise<string> {
    const { token } = await (await this.plugin()).getToken();
    if (!token) throw new Error('no push token');
    return token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    await this.start();
    const message = this.initial;
    this.initial = null;
    this.initialAsked = true;
    return message;
  }
  onForegroundMessage(listener: Listener): () => void {
    void this.start();
    return this.foreground.add(listener);
  }
  onMessageOpened(listener: Listener): () => void {
    void this.start();
    return this.opened.add(listener);
  }
  // The native SDK receives background messages itself; nothing runs in this web view for them.
  setBackgroundHandler(): void {}
}

function messageOf(n: PluginNotification): PushMessage {
  const data = n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return pushMessageOf({ id: n.id, title: n.title, body: n.body, data: texts });
}

/** The browser tests' driver (`window.__appHooks.push`): a message arrives in the foreground, or its notification is opened. */
export interface PushDriver {
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
}
declare module './testHooks' {
  interface TestHooks {
    push: PushDriver;
  }
}

function create(): PushMessagingPort {
  if (Capacitor.isNativePlatform()) {
    let plugin: Promise<MessagingPlugin> | null = null;
    return new NativePushMessaging(() => (plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging)));
  }
  const standIn = new StandInPushMessaging();
  if (__TEST_HOOKS__) registerTestHook('push', {
    receive: (m: PushMessage) => standIn.foreground.emit(m),
    open: (m: PushMessage) => standIn.opened.emit(m),
  });
  return standIn;
}

let active: PushMessagingPort = create();

export const PushMessaging = {
  get current(): PushMessagingPort {
    return active;
  },
};

/** Tests: use another implementation (a `StandInPushMessaging` to drive). */
export function usePushMessaging(port: PushMessagingPort): void {
  active = port;
}
