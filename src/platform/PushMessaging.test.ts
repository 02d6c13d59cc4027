/*
 * Checks how plugin messages become the app's push messages, and how the Android module drives the
 * plugin. The first group calls the conversion directly; the second hands the module a fake plugin
 * whose `emit` plays device events into the listeners the module registered. Those events matter
 * only after registration, so the message test awaits `initializeApp` before emitting.
 */
import { NativePushMessaging, pushMessageOf, type PushMessage } from './PushMessaging';

describe('push messages from the device', () => {
  it.each([
    ['with title and body', { id: 'm1', title: 'ทิลวารา', body: 'มีข้อความ', data: { deeplink: 'tilvara://orderpage' } }, { title: 'ทิลวารา', body: 'มีข้อความ' }],
    ['with a title only', { id: 'm2', title: 'ทิลวารา', data: {} }, { title: 'ทิลวารา', body: undefined }],
    ['data only', { id: 'm3', data: { deeplink: 'tilvara://orderpage' } }, null],
  ])('%s', (_case, raw, notification) => {
    const message = pushMessageOf(raw);
    expect(message.messageId).toBe(raw.id);
    expect(message.data).toEqual(raw.data);
    // `toEqual` treats an undefined property like an absent one, so the title-only case does not
    // tell `body: undefined` from no body; the data-only case does require null.
    expect(message.notification).toEqual(notification);
  });

  it('a message without data has an empty data map', () => {
    expect(pushMessageOf({ id: 'm4', title: 't' }).data).toEqual({});
  });
});

describe('the Android push module', () => {
  type Listener = (event: { notification: Record<string, unknown> }) => void;

  function fakePlugin(token = 'fcm-token-1') {
    const listeners = new Map<string, Listener>();
    const plugin = {
      topics: [] as string[],
      subscribeToTopic: vi.fn(async ({ topic }: { topic: string }) => void plugin.topics.push(topic)),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token })),
      addListener: vi.fn(async (name: string, listener: Listener) => {
        // One listener is kept per event name, so a second registration would replace the first.
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      }),
      emit: (name: string, notification: Record<string, unknown>) => listeners.get(name)?.({ notification }),
    };
    return plugin;
  }

  it('subscribes the topic, reads the token and asks for the permission through the plugin', async () => {
    const plugin = fakePlugin();
    const push = new NativePushMessaging(async () => plugin as never);
    await push.initializeApp();
    await push.subscribeToTopic('APPNEW');
    expect(plugin.topics).toEqual(['APPNEW']);
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.requestPermission()).resolves.toBe(true);
  });

  it('rejects an empty token, so it is never stored', async () => {
    // The fake returns an empty string, which `getToken` treats as no token and throws on.
    const push = new NativePushMessaging(async () => fakePlugin('') as never);
    await expect(push.getToken()).rejects.toThrow();
  });

  it('hands foreground and opened messages to their listeners; the first tap is the launch message', async () => {
    const plugin = fakePlugin();
    const push = new NativePushMessaging(async () => plugin as never);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // Adding a listener already starts the module; `initializeApp` then awaits the same stored
    // promise, so the plugin listeners are registered once.
    push.onForegroundMessage((m) => foreground.push(m));
    push.onMessageOpened((m) => opened.push(m));
    await push.initializeApp();
    plugin.emit('notificationReceived', { id: 'm1', title: 'ทิลวารา', body: 'มีข้อความ', data: { deeplink: 'tilvara://orderpage' } });
    plugin.emit('notificationActionPerformed', { id: 'm2', data: { deeplink: 'tilvara://contact' } });
    // The second tap still reaches the opened listeners but leaves the launch message alone,
    // because m2 already fills that slot.
    plugin.emit('notificationActionPerformed', { id: 'm3', data: {} });
    expect(foreground).toEqual([{ messageId: 'm1', data: { deeplink: 'tilvara://orderpage' }, notification: { title: 'ทิลวารา', body: 'มีข้อความ' } }]);
    expect(opened.map((m) => m.messageId)).toEqual(['m2', 'm3']);
    expect((await push.getInitialMessage())?.data).toEqual({ deeplink: 'tilvara://contact' });
    // The first read emptied the slot, so the launch message is handed out once.
    expect(await push.getInitialMessage()).toBeNull();
  });
});
