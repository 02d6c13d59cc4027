import { LocalNotifications, resetNotificationChannel } from './LocalNotifications';
import { WebNotifications, useNotifications } from '../platform/Notifications';
import { appValues, resetAppValues } from '../config/AppValues';
import { deeplinkPage } from './deeplinkPage';

vi.mock('./deeplinkPage', async (original) => ({
  ...(await original<typeof import('./deeplinkPage')>()),
  deeplinkPage: vi.fn(),
}));

let port: WebNotifications;
const dispatched = () => vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link));

beforeEach(() => {
  resetAppValues();
  resetNotificationChannel();
  port = new WebNotifications();
  useNotifications(port);
  vi.mocked(deeplinkPage).mockClear();
});

describe('a tap on a local notification', () => {
  it.each([
    ['a product link opens its screen', '{"deeplink":"tilvara://product?code=A1"}', ['tilvara://product?code=A1'], ''],
    ['a contact link opens the conversation, leaving nothing pending', '{"deeplink":"tilvara://contact?chatid=C7"}', ['tilvara://contact?chatid=C7'], ''],
    ['a contact link with its host in capitals is a contact link too', '{"deeplink":"Tilvara://Contact?chatid=C7"}', ['tilvara://Contact?chatid=C7'], ''],
    ['no payload does nothing', null, [], ''],
    ['a payload without a link does nothing', '{"promo":"x"}', [], ''],
    ['a payload that is not JSON does nothing', 'not json', [], ''],
    ['a link that cannot be parsed does nothing', '{"deeplink":"not a link"}', [], ''],
  ])('%s', async (_case, payload, links, pending) => {
    await LocalNotifications.initializeLocalNotifications();
    port.tap(3, payload);
    expect(dispatched()).toEqual(links);
    expect(appValues.pendingChatLink).toBe(pending);
  });

  it('two taps on the same link run the dispatcher twice', async () => {
    await LocalNotifications.initializeLocalNotifications();
    port.tap(1, '{"deeplink":"tilvara://orderpage"}');
    port.tap(2, '{"deeplink":"tilvara://orderpage"}');
    expect(dispatched()).toEqual(['tilvara://orderpage', 'tilvara://orderpage']);
  });

  it('the older foreground callback handles the payload the same way', () => {
    LocalNotifications.onDidReceiveLocalNotification(1, 't', 'b', '{"deeplink":"tilvara://contact?chatid=C1"}');
    expect(dispatched()).toEqual(['tilvara://contact?chatid=C1']);
    expect(appValues.pendingChatLink).toBe('');
  });
});

describe('channels', () => {
  it('set-up creates the high-importance channel', async () => {
    await LocalNotifications.initializeLocalNotifications();
    expect(port.channels).toEqual([expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4 })]);
  });

  it('the channel of shown notifications exists before the first is shown, and is created once', async () => {
    await LocalNotifications.showLocalNotification(1, 'ทิลวารา', 'ข้อความ', '{"deeplink":"tilvara://orderpage"}');
    await LocalNotifications.showLocalNotification(2, 'ทิลวารา', 'อีกข้อความ', '{}');
    expect(port.channels).toEqual([expect.objectContaining({ id: 'channelId', name: 'channelName', importance: 5 })]);
    expect(port.shown.map((n) => [n.id, n.channelId, n.payload])).toEqual([
      [1, 'channelId', '{"deeplink":"tilvara://orderpage"}'],
      [2, 'channelId', '{}'],
    ]);
  });

  it('a channel that could not be created is tried again with the next notification', async () => {
    const create = vi.spyOn(port, 'createChannel').mockRejectedValueOnce(new Error('no channel'));
    await LocalNotifications.showLocalNotification(1, 't', 'b', '{}');
    expect(port.shown).toHaveLength(0);
    await LocalNotifications.showLocalNotification(2, 't', 'b', '{}');
    expect(create).toHaveBeenCalledTimes(2);
    expect(port.shown.map((n) => n.id)).toEqual([2]);
  });
});
