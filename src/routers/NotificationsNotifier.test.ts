import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationsNotifier, PUSH_TOPIC } from './NotificationsNotifier';
import { StandInPushMessaging, usePushMessaging } from '../platform/PushMessaging';
import { appValues, resetAppValues } from '../config/AppValues';

afterEach(() => {
  vi.useRealTimers();
  NotificationsNotifier.notifier?.dispose();
  NotificationsNotifier.notifier = null;
  resetAppValues();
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
    const done = NotificationsNotifier.initializeFCM();
    // A part that never settles is only given up after a wait, so the fake clock must move before
    // `done` is awaited.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toBeUndefined();
    expect(NotificationsNotifier.notifier).not.toBeNull();
    expect(appValues.pushToken).toBe(token);
    if (method !== 'subscribeToTopic') expect(push.topics).toEqual([PUSH_TOPIC]);
  });
});
