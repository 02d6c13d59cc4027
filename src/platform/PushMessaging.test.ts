import { pushMessageOf } from './PushMessaging';

describe('push messages from the device', () => {
  it.each([
    ['with title and body', { id: 'm1', title: 'ทิลวารา', body: 'มีข้อความ', data: { deeplink: 'tilvara://orderpage' } }, { title: 'ทิลวารา', body: 'มีข้อความ' }],
    ['with a title only', { id: 'm2', title: 'ทิลวารา', data: {} }, { title: 'ทิลวารา', body: undefined }],
    ['data only', { id: 'm3', data: { deeplink: 'tilvara://orderpage' } }, null],
  ])('%s', (_case, raw, notification) => {
    const message = pushMessageOf(raw);
    expect(message.messageId).toBe(raw.id);
    expect(message.data).toEqual(raw.data);
    expect(message.notification).toEqual(notification);
  });

  it('a message without data has an empty data map', () => {
    expect(pushMessageOf({ id: 'm4', title: 't' }).data).toEqual({});
  });
});
