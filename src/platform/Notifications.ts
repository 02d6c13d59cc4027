/*
 * Shows local notifications and reports taps on them, through the Capacitor plugin on a native
 * platform and the page's Notification API elsewhere. The implementation is picked once, when the
 * module loads, and callers reach it through `Notifications.current`. A payload string travels out
 * with a notification and comes back to the handler given to `initialize`, so a tap reaches the
 * app only after that call. In the browser, real clicks and taps played by the test driver share
 * one path.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import { registerTestHook, withStandInFault } from './testHooks';

/** Local notifications: channels, permission, showing one, and the tap on one. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility?: number;
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /**
   * Android 8 and later display nothing for a channel that does not exist, so `createChannel` has
   * to come before `show`.
   */
  channelId: string;
}

export type TapHandler = (response: { id: number; payload: string | null }) => void;

export interface NotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(onTap: TapHandler): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: ShownNotification): Promise<void>;
}

/** Android: the Capacitor local-notifications plugin. */
class NativeNotifications implements NotificationsPort {
  async createChannel(channel: NotificationChannel): Promise<void> {
    await CapacitorLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }
  async initialize(onTap: TapHandler): Promise<void> {
    await CapacitorLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // `show` puts the payload in `extra`; a notification without one yields null, not undefined,
      // as `TapHandler` expects.
      const payload = (action.notification.extra as { payload?: string } | undefined)?.payload ?? null;
      onTap({ id: action.notification.id, payload });
    });
  }
  async requestPermission(): Promise<boolean> {
    return (await CapacitorLocalNotifications.requestPermissions()).display === 'granted';
  }
  async show(n: ShownNotification): Promise<void> {
    // No `schedule` time is given, so the plugin shows the notification at once.
    await CapacitorLocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: 'app_icon', extra: { payload: n.payload } }],
    });
  }
}

/**
 * Browser build: the page's Notification API where the user allows it. Every shown notification is
 * also kept in `shown`, and the test driver (`window.__appHooks.notifications.tap`) plays a tap.
 */
export class WebNotifications implements NotificationsPort {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  onTap: TapHandler | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    return withStandInFault('notifications.createChannel', async () => {
      this.channels.push(channel);
    });
  }
  initialize(onTap: TapHandler): Promise<void> {
    return withStandInFault('notifications.initialize', async () => {
      this.onTap = onTap;
    });
  }
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // The browser is asked only while the answer is still 'default'; an earlier grant or denial is
    // returned without a prompt.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
  async show(n: ShownNotification): Promise<void> {
    // Recorded before the permission check, so `shown` also holds notifications the browser did
    // not display.
    this.shown.push(n);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag makes a repeated id replace its predecessor: two calls with id 7 both use tag "7"
    // and leave one notification on screen.
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => this.tap(n.id, n.payload);
  }
  tap(id: number, payload: string | null): void {
    // A tap before `initialize` has no handler and is dropped.
    this.onTap?.({ id, payload });
  }
}

/** The browser tests' driver (`window.__appHooks.notifications`): plays a tap, reads what was shown. */
export interface NotificationsDriver {
  tap(id: number, payload: string | null): void;
  shown(): ShownNotification[];
}
declare module './testHooks' {
  interface TestHooks {
    notifications: NotificationsDriver;
  }
}

function create(): NotificationsPort {
  if (Capacitor.isNativePlatform()) return new NativeNotifications();
  const web = new WebNotifications();
  if (__TEST_HOOKS__) registerTestHook('notifications', {
    tap: (id: number, payload: string | null) => web.tap(id, payload),
    shown: () => web.shown,
  });
  return web;
}

let active: NotificationsPort = create();

export const Notifications = {
  // Read on each access, so a port swapped in by `useNotifications` is seen here, while a
  // reference kept from earlier still points to the old one.
  get current(): NotificationsPort {
    return active;
  },
};

/** Tests: use another implementation. */
export function useNotifications(port: NotificationsPort): void {
  active = port;
}
