/*
 * Renders the chat home against a real `ChatsProvider` and a fake session, and checks which of its
 * views appears: empty, loading, cards, refused or failed. Each test puts the session and the
 * provider's state in place before `show()`, then reads the page by test id. Changes made after
 * rendering go through `act` and need a `notifyListeners` call, since plain field writes don't
 * redraw the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppValues } from '../../config/AppValues';
import type { HomeChatSession } from '../../config/HomeChatSession';
import { Chat } from '../../model/Chat';
import { Message } from '../../model/Message';
import { User } from '../../model/User';
import { ChatsProvider } from '../../state/ChatsProvider';
import { lookup } from '../../utils/registry';
import { closeSession, freshSession } from '../../test/session';
import { Translation } from '../../language/Translation';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import HomeChatPage from './HomeChatPage';

/** A chat session as the page sees it: its connecting flag, and a change stream. */
class FakeSession extends ChangeNotifier implements HomeChatSession {
  isConnecting = false;
  is_chat_ai = false;
  /**
   * The page's retry calls `init` on a session that isn't a `HomeChatController`, as here. It's a
   * field, so each fake counts its own calls, and it returns a promise because the page chains
   * `catch` on it.
   */
  init = vi.fn(() => Promise.resolve());
  initProvider() {}
  connectSocket() {}
  disconnectSocket() {}
  openPendingChatLink() {}
}

const staff = new User({ _id: 's', name: 'ทีมงาน', username: 'staff', chatId: null, urlimage: null, zvtId: null });
/**
 * The ids derive from the argument: `withMessage('a')` gives chat `a` holding message `a-m`.
 */
const withMessage = (id: string) => new Chat(id, staff, [new Message({ _id: `${id}-m`, chatId: id, message: 'สวัสดีค่ะ', from: 's', to: 'me', sendAt: 0, unreadByMe: 0 })]);
/**
 * The page filters such chats out before drawing cards.
 */
const withoutMessages = (id: string) => new Chat(id, staff, []);

function show() {
  return render(
    <IonApp>
      <HomeChatPage />
    </IonApp>,
  );
}

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('the chat home\'s list', () => {
  // Columns: the name, whether a session exists, whether the list was answered, the chats held,
  // the expected view and the number of cards.
  it.each([
    ['no chat session yet', false, true, [withMessage('a')], 'empty', 0],
    ['every chat without a message', true, true, [withoutMessages('a'), withoutMessages('b')], 'empty', 0],
    ['an empty list', true, true, [], 'empty', 0],
    ['a chat without messages beside one with', true, true, [withoutMessages('a'), withMessage('b')], 'cards', 1],
    // The session has not brought its list yet: it is coming, not "no conversations".
    ['a list not answered yet', true, false, [], 'loading', 0],
  ])('%s', (_, hasSession, answered, chats, shows, cards) => {
    // Without a session the page shows the empty view before it looks at any chat, which is why
    // the first row expects no card although chat `a` has a message.
    if (hasSession) setAppValues({ homeChatController: new FakeSession() });
    const provider = lookup(ChatsProvider);
    provider.chats = chats;
    if (answered) provider.list.set({ unreadByMeAll: 0, data: [] });
    // Nothing is awaited from here to the assertions, so the page's asynchronous start hasn't
    // recorded its result and the view depends only on the state set above.
    const { container } = show();
    expect(screen.queryByTestId('chat-home-empty') !== null).toBe(shows === 'empty');
    expect(container.querySelector('ion-spinner') !== null).toBe(shows === 'loading');
    // With `a` lacking messages and `b` having one, only `b` passes the filter, hence one card.
    expect(screen.queryAllByTestId('chat-card')).toHaveLength(cards);
  });

  it('says a refused chat sign-in under the title "แชท", with a retry that starts the chat again', () => {
    const session = new FakeSession();
    // A refusal outranks the connecting flag in the title, so this must be true for the title
    // check below to prove anything.
    session.isConnecting = true;
    setAppValues({ homeChatController: session });
    const provider = lookup(ChatsProvider);
    // A chat that could be drawn is held on purpose: the refusal must still replace the list.
    provider.chats = [withMessage('a')];
    provider.refusal = { title: 'ตรวจสอบข้อผิดพลาด', message: 'ไม่พบการเข้าสู่ระบบของผู้ใช้นี้', button: 'ตกลง' };
    show();
    expect(screen.getByTestId('chat-home-refused')).toHaveTextContent('ระบบแชทไม่ยอมรับการเข้าสู่ระบบของคุณ');
    expect(screen.getByTestId('chat-home-refused')).toHaveTextContent('ไม่พบการเข้าสู่ระบบของผู้ใช้นี้');
    expect(screen.getByTestId('chat-home-title')).toHaveTextContent('แชท');
    expect(screen.queryByTestId('chat-home-empty')).toBeNull();
    fireEvent.click(screen.getByText('ลองอีกครั้ง'));
    expect(session.init).toHaveBeenCalledTimes(1);
  });

  it('says a failed list with a retry that asks again, and keeps cards shown when a later read fails', async () => {
    setAppValues({ homeChatController: new FakeSession() });
    const provider = lookup(ChatsProvider);
    // Stubbed so that the retry is only counted, and resolved because the page attaches a `catch`
    // to the result.
    const retry = vi.spyOn(provider, 'updateChats').mockResolvedValue();
    // `begin` supplies the first argument `settle` needs, so the failure is recorded as the
    // outcome of a started read.
    provider.list.settle(provider.list.begin(), { ok: false, failure: { kind: 'status', status: 500 } });
    show();
    expect(screen.getByTestId('chat-home-failed')).toHaveTextContent('โหลดรายการแชทไม่สำเร็จ ระบบขัดข้อง');
    expect(screen.queryByTestId('chat-home-empty')).toBeNull();
    fireEvent.click(screen.getByText('ลองอีกครั้ง'));
    expect(retry).toHaveBeenCalledTimes(1);

    // The failure isn't cleared here; only the chats change. The page's `empty` flag turns false,
    // and cards then take the place of the failure message.
    act(() => {
      provider.chats = [withMessage('a')];
      provider.notifyListeners();
    });
    expect(screen.queryByTestId('chat-home-failed')).toBeNull();
    expect(screen.getAllByTestId('chat-card')).toHaveLength(1);
  });

  it('titles the page by the session\'s connecting flag, following its changes', () => {
    const session = new FakeSession();
    session.isConnecting = true;
    setAppValues({ homeChatController: session });
    show();
    expect(screen.getByTestId('chat-home-title')).toHaveTextContent('กำลังเชื่อมต่อ...');
    act(() => {
      session.isConnecting = false;
      // The flag is a plain field, so without this the title would stay at the connecting text.
      session.notifyListeners();
    });
    expect(screen.getByTestId('chat-home-title')).toHaveTextContent('แชท');
  });

  it.each([
    ['English', 'en_US', 'Connecting...', 'Chat', 'You have no conversations', 'Sent product details'],
    ['Thai', 'th_TH', 'กำลังเชื่อมต่อ...', 'แชท', 'คุณไม่มีการสนทนา', 'ส่งรายละเอียดสินค้า'],
  ] as const)('reads in %s: its title, an empty list and a product card sent', async (_, language, connecting, title, empty, sentCard) => {
    await act(async () => Translation.setLanguage(language));
    try {
      const session = new FakeSession();
      session.isConnecting = true;
      setAppValues({ homeChatController: session });
      const provider = lookup(ChatsProvider);
      // An answered but empty list is needed here; an unanswered one would show the spinner
      // instead of the empty text.
      provider.list.set({ unreadByMeAll: 0, data: [] });
      show();
      expect(screen.getByTestId('chat-home-title')).toHaveTextContent(connecting);
      expect(screen.getByTestId('chat-home-empty')).toHaveTextContent(empty);
      act(() => {
        session.isConnecting = false;
        session.notifyListeners();
        // The message body is JSON with `msgType` "1", and the card must show a translated summary
        // of it in place of the raw text.
        provider.chats = [new Chat('p', staff, [new Message({ _id: 'p-m', chatId: 'p', message: '{"msgType":"1","data":[{"pro_barcode":"1"}]}', from: 'me', to: 's', sendAt: 0, unreadByMe: 0 })])];
        provider.notifyListeners();
      });
      expect(screen.getByTestId('chat-home-title')).toHaveTextContent(title);
      expect(screen.getByTestId('chat-card-summary')).toHaveTextContent(sentCard);
    } finally {
      // The language outlasts a single test, and the others assert Thai text, so it's put back
      // even when an assertion above throws.
      await act(async () => Translation.setLanguage('th_TH'));
    }
  });
});
