import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { setAppValues } from '../config/AppValues';
import { PushMessaging, type PushMessage } from '../platform/PushMessaging';
import { LocalNotifications } from './LocalNotifications';
import { encodeJson } from '../utils/JsonCodec';
import { startupStep } from '../utils/startupStep';

export const PUSH_APP_NAME = 'ทิลวารา';
export const PUSH_TOPIC = 'APPNEW';

/** The state the push notifier publishes: always an empty notification list. */
export class NotificationsState {
  readonly notifications: readonly never[] = [];
}

/** The push-message state: asks for permission and shows foreground messages as local notifications. */
export class NotificationsNotifier extends ChangeNotifier {
  state = new NotificationsState();
  private shownCount = 0;
  private readonly unsubscribe: () => void;

  constructor() {
    super();
    log('onForegroundMessage');
    this.unsubscribe = PushMessaging.current.onForegroundMessage((m) => this.handleActiveRemoteMessage(m));
  }

  /** Asks for the push permission, then for the notification permission; not awaited by start-up. */
  async requestPermission(): Promise<void> {
    try {
      await PushMessaging.current.requestPermission();
      await LocalNotifications.requestPermissionLocalNotifications();
    } catch (error) {
      log('requestPermission error :', error);
    }
    this.state = new NotificationsState();
    this.notifyListeners();
  }

  /**
   * A message that arrives while the app is in front becomes a local notification whose payload is
   * its data as JSON; a data-only message shows nothing. Ids count from 1 in each run.
   */
  handleActiveRemoteMessage(message: PushMessage): void {
    log('handleActiveRemoteMessage ' + message.messageId + ' ' + encodeJson(message.data));
    if (!message.notification) return;
    this.shownCount += 1;
    void LocalNotifications.showLocalNotification(
      this.shownCount,
      message.notification.title ?? '',
      message.notification.body ?? '',
      encodeJson(message.data),
    );
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  static notifier: NotificationsNotifier | null = null;

  /**
   * Push set-up at start-up: project, topic, permission request (not awaited), device token. Each
   * part is guarded on its own, so a failed project or topic still leaves the notifier and the
   * token read in place, and a token read that never settles leaves `pushToken` unset.
   */
  static async initializeFCM(): Promise<void> {
    const push = PushMessaging.current;
    await startupStep('push project', () => push.initializeApp(PUSH_APP_NAME));
    await startupStep('push topic', () => push.subscribeToTopic(PUSH_TOPIC));
    NotificationsNotifier.notifier ??= new NotificationsNotifier();
    void NotificationsNotifier.notifier.requestPermission();
    await startupStep('push token', async () => {
      try {
        setAppValues({ pushToken: await push.getToken() });
      } catch (error) {
        log('initializeFCM token error :', error);
      }
    });
  }
}

/** Called by the platform for a message that arrives while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {
  await PushMessaging.current.initializeApp(PUSH_APP_NAME);
}
