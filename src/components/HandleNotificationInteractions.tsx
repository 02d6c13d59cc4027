import { useEffect, type ReactNode } from 'react';
import { PushMessaging, type PushMessage } from '../platform/PushMessaging';
import { appValues, setAppValues } from '../config/AppValues';
import { deeplinkPage } from '../actions/deeplinkPage';
import { linkHost } from '../actions/LocalNotifications';
import { encodeJson } from '../utils/JsonCodec';
import { log } from '../utils/log';

/** The screen handle opened messages run their links from: the app's root, around every screen. */
const ROOT_SCREEN = Object.freeze({ screen: 'root' });

/**
 * A push message the user opened from the system tray. Only messages with a notification part
 * count; their link opens its screen. A chat ("contact") link is only kept in `pendingChatLink`:
 * the chat session opens it once its socket is ready (at once when it already is), so the
 * conversation opens connected, and once.
 */
export function _handleMessage(message: PushMessage): void {
  log('Handling onMessageOpenedApp ' + message.messageId + ' ' + encodeJson(message.data));
  if (!message.notification) return;
  log('data from meassage : ' + encodeJson(message.data));
  if (!Object.hasOwn(message.data, 'deeplink')) return;
  const link: unknown = message.data.deeplink;
  log('deeplink : ' + String(link));
  if (typeof link !== 'string') return;
  if (linkHost(link) === 'contact') {
    setAppValues({ pendingChatLink: link });
    appValues.homeChatController?.openPendingChatLink();
    return;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    log('deeplink is not a link');
    return;
  }
  deeplinkPage(url, ROOT_SCREEN);
}

/**
 * Wraps every screen: handles the push message that launched the app, then every message opened
 * while the app runs, for as long as the app lives.
 */
export function HandleNotificationInteractions({ children }: { children: ReactNode }) {
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    const setupInteractedMessage = async () => {
      const push = PushMessaging.current;
      try {
        const initial = await push.getInitialMessage();
        if (initial && live) _handleMessage(initial);
      } catch (error) {
        log('getInitialMessage error :', String(error));
      }
      if (!live) return;
      stop = push.onMessageOpened((message) => {
        try {
          _handleMessage(message);
        } catch (error) {
          log('opened message error :', String(error));
        }
      });
    };
    void setupInteractedMessage();
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return <>{children}</>;
}
