import { render, waitFor } from '@testing-library/react';
import { HandleNotificationInteractions } from './HandleNotificationInteractions';
import { StandInPushMessaging, usePushMessaging, type PushMessage } from '../platform/PushMessaging';
import { appValues, resetAppValues, setAppValues } from '../config/AppValues';
import { fakeChatSession } from '../test/chatSession';
import { deeplinkPage } from '../actions/deeplinkPage';

vi.mock('../actions/deeplinkPage', async (original) => ({
  ...(await original<typeof import('../actions/deeplinkPage')>()),
  deeplinkPage: vi.fn(),
}));

let push: StandInPushMessaging;

const message = (data: Record<string, string>, notification: PushMessage['notification'] = { title: 'ทิลวารา', body: 'มีข้อความ' }): PushMessage => ({
  messageId: 'm-1',
  data,
  notification,
});
const dispatched = () => vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link));

function renderWrapper() {
  return render(
    <HandleNotificationInteractions>
      <p>screen</p>
    </HandleNotificationInteractions>,
  );
}

beforeEach(() => {
  resetAppValues();
  push = new StandInPushMessaging();
  usePushMessaging(push);
  vi.mocked(deeplinkPage).mockClear();
});

describe('opened push messages', () => {
  it('shows its child unchanged', () => {
    expect(renderWrapper().getByText('screen')).toBeInTheDocument();
  });

  it('the message that launched the app opens its product page once the wrapper is shown', async () => {
    push.initialMessage = message({ deeplink: 'tilvara://product?code=A1' });
    renderWrapper();
    await waitFor(() => expect(dispatched()).toEqual(['tilvara://product?code=A1']));
    expect(appValues.pendingChatLink).toBe('');
  });

  it.each([
    ['a product link opens its screen', message({ deeplink: 'tilvara://product?code=A1&flink=F9' }), ['tilvara://product?code=A1&flink=F9'], ''],
    ['a contact link is kept for the chat session, not opened here', message({ deeplink: 'tilvara://contact?chatid=C7&to=shop' }), [], 'tilvara://contact?chatid=C7&to=shop'],
    ['a contact link with its host in capitals is kept too', message({ deeplink: 'tilvara://CONTACT?chatid=C7' }), [], 'tilvara://CONTACT?chatid=C7'],
    ['a link that is not a contact link opens its screen, though it starts with "contact"', message({ deeplink: 'tilvara://contactus' }), ['tilvara://contactus'], ''],
    ['a data-only message does nothing', message({ deeplink: 'tilvara://product?code=A1' }, null), [], ''],
    ['a message without a link does nothing', message({ promo: 'x' }), [], ''],
    ['a link that cannot be parsed does nothing', message({ deeplink: 'not a link' }), [], ''],
  ])('opened while running: %s', async (_case, opened, links, pending) => {
    renderWrapper();
    // The subscription starts once the launch message has been asked for.
    await new Promise((r) => setTimeout(r, 0));
    push.opened.emit(opened);
    expect(dispatched()).toEqual(links);
    expect(appValues.pendingChatLink).toBe(pending);
  });

  it('a kept contact link is handed to the chat session, which opens it once its socket is ready', async () => {
    const session = fakeChatSession();
    setAppValues({ homeChatController: session });
    renderWrapper();
    await new Promise((r) => setTimeout(r, 0));
    push.opened.emit(message({ deeplink: 'tilvara://contact?chatid=C7' }));
    expect(session.openPendingChatLink).toHaveBeenCalledTimes(1);
    expect(dispatched()).toEqual([]);
  });

  it('a bad message does not stop later ones', async () => {
    renderWrapper();
    await new Promise((r) => setTimeout(r, 0));
    push.opened.emit(message({ deeplink: 'not a link' }));
    push.opened.emit(message({ deeplink: 'tilvara://orderpage' }));
    expect(dispatched()).toEqual(['tilvara://orderpage']);
  });

  it('stops listening when the wrapper goes away', async () => {
    const { unmount } = renderWrapper();
    await new Promise((r) => setTimeout(r, 0));
    unmount();
    push.opened.emit(message({ deeplink: 'tilvara://orderpage' }));
    expect(deeplinkPage).not.toHaveBeenCalled();
  });
});
