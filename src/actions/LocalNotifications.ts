import { Notifications } from '../platform/Notifications';
import { log } from '../utils/log';
import { decodeJson } from '../utils/JsonCodec';
import { isJsonObject } from '../model/JsonReader';
import { setAppValues } from '../config/AppValues';
import { deeplinkPage, linkHost } from './deeplinkPage';

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  vibration: true,
  lights: false,
} as const;

/**
 * The channel every shown notification is filed under. Android posts nothing to a channel that
 * does not exist, so it is created before the first notification is shown.
 */
export const NOTIFICATION_CHANNEL = {
  id: 'channelId',
  name: 'channelName',
  description: '',
  importance: 5,
  vibration: true,
  lights: false,
} as const;

let notificationChannel: Promise<void> | null = null;

function ensureNotificationChannel(): Promise<void> {
  notificationChannel ??= Notifications.current.createChannel({ ...NOTIFICATION_CHANNEL }).catch((error: unknown) => {
    // The next notification tries again.
    notificationChannel = null;
    throw error;
  });
  return notificationChannel;
}

/** Tests: the next notification creates its channel again. */
export function resetNotificationChannel(): void {
  notificationChannel = null;
}

export { linkHost } from './deeplinkPage';

/** Local notifications: set-up, permission, showing one, and what a tap does. */
export const LocalNotifications = {
  async initializeLocalNotifications(): Promise<void> {
    const port = Notifications.current;
    await port.createChannel({ ...HIGH_IMPORTANCE_CHANNEL });
    await port.initialize((response) => LocalNotifications.onDidReceiveNotificationResponse(response.id, response.payload));
  },

  async requestPermissionLocalNotifications(): Promise<void> {
    await Notifications.current.requestPermission();
  },

  async showLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    try {
      await ensureNotificationChannel();
      await Notifications.current.show({ id, title, body, payload, channelId: NOTIFICATION_CHANNEL.id });
    } catch (error) {
      // Nobody waits for a shown notification: a failure is only logged.
      log('showLocalNotification error :', error);
    }
  },

  onDidReceiveNotificationResponse(id: number, payload: string | null): void {
    log('ReceiveNotification ' + id + ' ' + String(payload));
    LocalNotifications.handlePayload(payload);
  },

  onDidReceiveLocalNotification(_id: number, _title: string, _body: string, payload: string | null): void {
    LocalNotifications.handlePayload(payload);
  },

  handlePayload(payload: string | null): void {
    if (payload === null || payload === undefined) return;
    try {
      const data = decodeJson(payload);
      if (!isJsonObject(data) || typeof data.deeplink !== 'string') return;
      const link = data.deeplink;
      log('deeplink :', link);
      // A tapped local notification opens its chat link at once; nothing is left pending for the
      // chat session's set-up to open a second time.
      if (linkHost(link) === 'contact') setAppValues({ pendingChatLink: '' });
      deeplinkPage(new URL(link));
    } catch (error) {
      log('onDidReceiveNotificationResponse error :', error);
    }
  },
};
