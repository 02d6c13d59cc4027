import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppValues } from '../../../config/AppValues';
import { CustomError } from '../../../model/CustomError';
import { User } from '../../../model/User';
import { RegisterRepository } from '../../../services/chat/RegisterRepository';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { lookup } from '../../../utils/registry';
import { markFirstScreenDrawn, resetFirstScreenForTests } from '../../../utils/firstScreen';
import { fakeChatSession } from '../../../test/chatSession';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { Translation } from '../../../language/Translation';
import { ChatRefusalHost } from './ChatRefusalHost';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
  // The alert's host waits for the first screen; these screens are drawn.
  markFirstScreenDrawn();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
  resetFirstScreenForTests();
});

// Ionic keeps a closed alert in the page, hidden.
const shown = () => {
  const alert = document.querySelector('ion-alert');
  return alert !== null && alert.classList.contains('hydrated') && !alert.classList.contains('overlay-hidden') ? alert : null;
};

describe('a refused chat authentication', () => {
  it('shows the chat server\'s text under "ตรวจสอบข้อผิดพลาด" over any screen, until "ตกลง" closes it', async () => {
    await signInFixtureUser(session.prefs);
    const register = vi.spyOn(RegisterRepository.prototype, 'registerChat').mockResolvedValue({ ok: true, value: CustomError.of('ไม่พบผู้ใช้') });
    setAppValues({ homeChatController: fakeChatSession() });
    render(
      <IonApp>
        <ChatRefusalHost />
      </IonApp>,
    );
    const chats = lookup(ChatsProvider);
    await act(() => chats.submitCreateChat());
    await waitFor(() => expect(shown()).not.toBeNull());
    const alert = within(shown()!);
    expect(alert.getByText('ตรวจสอบข้อผิดพลาด')).toBeInTheDocument();
    expect(alert.getByText('ไม่พบผู้ใช้')).toBeInTheDocument();
    fireEvent.click(alert.getByText('ตกลง'));
    await waitFor(() => expect(shown()).toBeNull());

    // Asked again and refused again: it shows again. Accepted: the refusal is gone.
    await act(() => chats.submitCreateChat());
    await waitFor(() => expect(shown()).not.toBeNull());
    fireEvent.click(within(shown()!).getByText('ตกลง'));
    await waitFor(() => expect(shown()).toBeNull());
    register.mockResolvedValue({ ok: true, value: User.fromJson({ _id: 'chat-me', name: 'สมชาย', username: 'U1', urlimage: '' }) });
    await act(() => chats.submitCreateChat());
    expect([chats.refusal, shown()]).toEqual([null, null]);
  });

  it('is in English for an English shopper, the chat server\'s text as it was sent', async () => {
    await act(async () => Translation.setLanguage('en_US'));
    try {
      await signInFixtureUser(session.prefs);
      vi.spyOn(RegisterRepository.prototype, 'registerChat').mockResolvedValue({ ok: true, value: CustomError.of('ไม่พบผู้ใช้') });
      setAppValues({ homeChatController: fakeChatSession() });
      render(
        <IonApp>
          <ChatRefusalHost />
        </IonApp>,
      );
      await act(() => lookup(ChatsProvider).submitCreateChat());
      await waitFor(() => expect(shown()).not.toBeNull());
      const alert = within(shown()!);
      expect(alert.getByText('Check the errors')).toBeInTheDocument();
      expect(alert.getByText('ไม่พบผู้ใช้')).toBeInTheDocument();
      fireEvent.click(alert.getByText('OK'));
      await waitFor(() => expect(shown()).toBeNull());
    } finally {
      await act(async () => Translation.setLanguage('th_TH'));
    }
  });
});
