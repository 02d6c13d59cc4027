import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsNotifier, PUSH_TOPIC } from './NotificationsNotifier';
import { StandInPushMessaging, usePushMessaging } from '../platform/PushMessaging';
import { appValues, resetAppValues } from '../config/AppValues';
import { WebNotifications, useNotifications } from '../platform/Notifications';
import { resetNotificationChannel } from './LocalNotifications';

afterEach(() => {
  vi.useRealTimers();
  // `initializeFCM` keeps an existing notifier, so one left here would stay subscribed to the
  // previous test's push port.
  NotificationsNotifier.notifier?.dispose();
  NotificationsNotifier.notifier = null;
  resetAppValues();
  // The channel promise outlives a test; without the reset, the next test's port would never be
  // asked to create its channel.
  resetNotificationChannel();
});

const never = () => new Promise<never>(() => {});
const reject = () => Promise.reject(new Error('push service unavailable'));

describe('initializeFCM', () => {
  // One part of the push set-up failing or hanging never stops the parts after it.
  it.each([
    ['the project rejects', 'initializeApp', reject, 'standin-push-token'],
    ['the project never settles', 'initializeApp', never, 'standin-push-token'],
    ['the topic rejects', 'subscribeToTopic', reject, 'standin-push-token'],
    ['the topic never settles', 'subscribeToTopic', never, 'standin-push-token'],
    ['the token rejects', 'getToken', reject, null],
    ['the token never settles', 'getToken', never, null],
  ] as const)('finishes when %s', async (_name, method, behaviour, token) => {
    vi.useFakeTimers();
    const push = new StandInPushMessaging();
    vi.spyOn(push, method).mockImplementation(behaviour);
    usePushMessaging(push);
    // Not awaited yet: in the hanging cases it can settle only once the fake clock has moved.
    const done = NotificationsNotifier.initializeFCM();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toBeUndefined();
    expect(NotificationsNotifier.notifier).not.toBeNull();
    expect(appValues.pushToken).toBe(token);
    // The topic cases are left out because their mock replaces the method that records the topic.
    if (method !== 'subscribeToTopic') expect(push.topics).toEqual([PUSH_TOPIC]);
  });
});

describe('messages while the app is in front', () => {
  const product = { deeplink: 'tilvara://product?code=A1' };

  let push: StandInPushMessaging;
  let notifications: WebNotifications;
  const shown = () => notifications.shown.map(({ id, title, body, payload }) => ({ id, title, body, payload }));

  beforeEach(() => {
    push = new StandInPushMessaging();
    usePushMessaging(push);
    notifications = new WebNotifications();
    useNotifications(notifications);
    // Built after `usePushMessaging`, because the constructor subscribes to whichever port is
    // current at that moment.
    NotificationsNotifier.notifier = new NotificationsNotifier();
  });

  it.each([
    ['a title without a body', { title: 'ลดราคา' }, product, { title: 'ลดราคา', body: '', payload: '{"deeplink":"tilvara://product?code=A1"}' }],
    ['a body without a title', { body: 'มาแล้ว' }, {}, { title: '', body: 'มาแล้ว', payload: '{}' }],
  ])('%s becomes a local notification with the data as its payload', async (_case, notification, data, expected) => {
    push.foreground.emit({ messageId: 'm1', data, notification });
    // Showing is not awaited by the message handler and first waits for the channel, so the result
    // is polled for.
    await vi.waitFor(() => expect(shown()).toEqual([{ id: 1, ...expected }]));
  });

  it('numbers the notifications of a run from 1, and from 1 again after a restart', async () => {
    push.foreground.emit({ messageId: 'm1', data: {}, notification: { title: 'a' } });
    push.foreground.emit({ messageId: 'm2', data: {}, notification: { title: 'b' } });
    await vi.waitFor(() => expect(shown().map((n) => n.id)).toEqual([1, 2]));
    // A restart: a new run's notifier.
    NotificationsNotifier.notifier?.dispose();
    NotificationsNotifier.notifier = new NotificationsNotifier();
    push.foreground.emit({ messageId: 'm3', data: {}, notification: { title: 'c' } });
    // Were the old notifier still subscribed, m3 would also appear with id 3.
    await vi.waitFor(() => expect(shown().map((n) => n.id)).toEqual([1, 2, 1]));
  });

  it('shows nothing for a data-only message', async () => {
    push.foreground.emit({ messageId: 'm1', data: product, notification: null });
    // Polling would pass at once on an empty list, so pending promise callbacks get a turn before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown()).toEqual([]);
  });
});
