/*
 * Follows one refused sign-in from typing to closing the dialog, in English and Thai. The
 * repository's login is replaced by a promise the test settles itself, so the waiting state can be
 * seen before the reply arrives. The reply then passes through the real LoginController and
 * LoginScreen to a plain dialog, where the translated title and button are checked beside the
 * server's untranslated text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomError } from '../../model/CustomError';
import type { User } from '../../model/User';
import { LoginRepository } from '../../services/chat/LoginRepository';
import type { CallResult } from '../../services/call';
import { freshSessionEachTest, inLanguage, showInApp } from '../../test/screenTests';
import type { ChatAlert } from './ChatAlert';
import LoginScreen from './LoginScreen';

/*
 * The chat area's sign-in says a refusal under the app's own title and button, in the shopper's
 * language, with the chat server's text as it was sent. The dialog is drawn plainly here: Ionic's
 * alert, opened by a reply, cannot finish presenting in jsdom (the browser tests show the real one).
 */

vi.mock('virtual:ionic-component/IonInput', () => import('../../test/ionInputMock'));

// Vitest moves this call above the imports, so LoginScreen receives this dialog although it is
// imported earlier in the text. Its buttons call onClosed and do not run the action's own step, so
// the test covers closing and not what an action does next.
vi.mock('./components/ChatAlertView', () => ({
  ChatAlertView: ({ alert, onClosed }: { alert: ChatAlert | null; onClosed: () => void }) =>
    alert === null ? null : (
      <div role="alertdialog" data-testid="chat-alert">
        <h2>{alert.title}</h2>
        <p>{alert.message}</p>
        {alert.actions.map((action) => (
          <button key={action.text} type="button" onClick={onClosed}>
            {action.text}
          </button>
        ))}
      </div>
    ),
}));

freshSessionEachTest();
const show = showInApp;

function typeInto(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw; the checks for an
 * absent dialog need that.
 */
const shownAlert = () => screen.queryByTestId('chat-alert');

describe('the chat sign-in refused', () => {
  it.each([
    ['English', 'en_US', 'SIGNING IN...', 'Check the errors', 'OK'],
    ['Thai', 'th_TH', 'กำลังเข้าสู่ระบบ...', 'ตรวจสอบข้อผิดพลาด', 'ตกลง'],
  ] as const)('says a refusal in %s, with the chat server\'s own text as it was sent', async (_, language, signingIn, title, ok) => {
    await inLanguage(language);
    // Holds the promise's resolve function once login has been called; the empty function is there
    // so that the variable has a value before that.
    let answer: (value: CallResult<User | CustomError>) => void = () => {};
    // Spying on the prototype reaches whichever LoginRepository instance the controller uses,
    // without handing one in.
    vi.spyOn(LoginRepository.prototype, 'login').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(<LoginScreen />);
    // Both fields are filled before the click because the button is disabled while the form is not
    // valid.
    typeInto('chat-login-username', 'tilvara.staff');
    typeInto('chat-login-password', 'guess');
    fireEvent.click(screen.getByTestId('chat-login-submit'));
    // Login is still unanswered here, which is what keeps the waiting label on the button.
    expect(screen.getByTestId('chat-login-submit')).toHaveTextContent(signingIn);

    // A refusal arrives as a call that succeeded (ok is true) with a CustomError as its value, not
    // as a failed call. act lets the resulting redraws finish.
    await act(async () => answer({ ok: true, value: CustomError.of('Usuário ou senha inválidos') }));
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = within(shownAlert()!);
    expect(alert.getByText(title)).toBeInTheDocument();
    expect(alert.getByText('Usuário ou senha inválidos')).toBeInTheDocument();
    fireEvent.click(alert.getByRole('button', { name: ok }));
    // The plain dialog goes as soon as the controller clears its alert, so no waiting is needed.
    expect(shownAlert()).toBeNull();
  });
});
