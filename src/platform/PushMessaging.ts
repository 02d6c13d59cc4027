import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { registerTestHook } from './testHooks';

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

  async initializeApp(): Promise<void> {}
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('no push token');
    return this.token;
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
export function pushMessageOf(n: { id: string; title?: string; body?: string; data?: unknown }): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data: (n.data ?? {}) as Record<string, string>,
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

/** Android: the Capacitor push plugin (topics are subscribed by the native messaging SDK). */
class NativePushMessaging implements PushMessagingPort {
  private opened = new ListenerSet();
  private foreground = new ListenerSet();
  private initial: PushMessage | null = null;
  private started = false;

  private start(): void {
    if (this.started) return;
    this.started = true;
    void PushNotifications.addListener('pushNotificationReceived', (n) => this.foreground.emit(pushMessageOf(n)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = pushMessageOf(action.notification);
      if (this.initial === null && !this.openedSeen) this.initial = message;
      this.opened.emit(message);
    });
  }
  private openedSeen = false;

  async initializeApp(): Promise<void> {
    this.start();
  }
  async subscribeToTopic(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }
  getToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
      PushNotifications.register().catch(reject);
    });
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    this.openedSeen = true;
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

function create(): PushMessagingPort {
  if (Capacitor.isNativePlatform()) return new NativePushMessaging();
  const standIn = new StandInPushMessaging();
  registerTestHook('push', {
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
