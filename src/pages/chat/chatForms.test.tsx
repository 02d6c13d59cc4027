/*
 * Renders the sign-in, registration and settings screens in English and Thai and compares what
 * they show with the expected words. Each test sets the language first and then draws the screen.
 * The screen tests read the whole text of the container, while the leaving test looks up Ionic's
 * alert in the document and follows it from opening to cancelling.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshSessionEachTest, inLanguage, showInApp } from '../../test/screenTests';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import SettingsScreen from './SettingsScreen';

/*
 * The chat area's own sign-in, registration and settings speak the shopper's language: the app's
 * own words come from the text tables, the chat server's refusal is shown as it was sent.
 */

vi.mock('virtual:ionic-component/IonInput', () => import('../../test/ionInputMock'));

/**
 * The whole Thai block, baht sign included, which is fine here because these screens show no
 * prices.
 */
const THAI = /[\u0E00-\u0E7F]/;
// The words these screens were once written with; no shopper of the app reads Portuguese.
const PORTUGUESE = /Nome de usuario|Senha|ENTRA|Verifique|Para continuar|Ainda nao|Cadastro|Nome completo|CRIAR CONTA|Sair|SAIR|CANCELAR|Tem certeza|Ocorreu|Tente novamente/;

freshSessionEachTest();
const show = showInApp;

/** What the shopper reads, the fields' labels included. */
function wordsOf(container: HTMLElement): string {
  // textContent leaves attributes out, so finding the field labels here depends on the mocked
  // IonInput drawing its label as text.
  return container.textContent ?? '';
}

// Ionic keeps a closed alert in the page, hidden.
const shownAlert = () => {
  // Searched in the whole document, not in the rendered container. An alert counts as shown once
  // its component is hydrated and it no longer carries Ionic's hidden class; finding the element
  // alone would also match a closed one.
  const alert = document.querySelector('ion-alert');
  return alert !== null && alert.classList.contains('hydrated') && !alert.classList.contains('overlay-hidden') ? alert : null;
};

describe('the chat sign-in', () => {
  // The Thai row has no button text in its list; the button is checked by its test id at the end,
  // for both languages.
  it.each([
    ['English', 'en_US', ['Login', 'To continue, fill in the fields below.', 'Username', 'Password', 'SIGN IN', 'No account yet? Create one now.']],
    ['Thai', 'th_TH', ['เข้าสู่ระบบ', 'กรอกข้อมูลด้านล่างเพื่อดำเนินการต่อ', 'ชื่อผู้ใช้', 'รหัสผ่าน', 'ยังไม่มีบัญชีใช่ไหม สร้างบัญชีเลย']],
  ] as const)('reads in %s', async (name, language, texts) => {
    await inLanguage(language);
    const { container } = show(<LoginScreen />);
    const words = wordsOf(container);
    for (const text of texts) expect(words).toContain(text);
    // Checked in both languages, as a leftover word would be wrong in either.
    expect(words).not.toMatch(PORTUGUESE);
    if (name === 'English') expect(words).not.toMatch(THAI);
    expect(screen.getByTestId('chat-login-submit')).toHaveTextContent(language === 'en_US' ? 'SIGN IN' : 'เข้าสู่ระบบ');
  });
});

describe('the chat registration and settings', () => {
  // The screens are given as functions, so the element is created inside the test, after the
  // language has been set.
  it.each([
    ['registration', 'English', 'en_US', () => <RegisterScreen />, ['Sign up', 'Create your account to chat with the shop.', 'Full name', 'Username', 'Password', 'CREATE ACCOUNT']],
    ['registration', 'Thai', 'th_TH', () => <RegisterScreen />, ['ลงทะเบียน', 'ชื่อ-นามสกุล', 'ชื่อผู้ใช้', 'รหัสผ่าน', 'สร้างบัญชี']],
    ['settings', 'English', 'en_US', () => <SettingsScreen />, ['Chat settings', 'Leave the chat']],
    ['settings', 'Thai', 'th_TH', () => <SettingsScreen />, ['การตั้งค่า', 'ออกไปข้างนอก']],
  ] as const)('the %s reads in %s', async (_, name, language, make, texts) => {
    await inLanguage(language);
    const { container } = show(make());
    // Waiting for the title first makes sure the screen has been drawn; the text is then read once
    // and the other checks work on that same copy.
    await waitFor(() => expect(wordsOf(container)).toContain(texts[0]));
    const words = wordsOf(container);
    for (const text of texts) expect(words).toContain(text);
    expect(words).not.toMatch(PORTUGUESE);
    if (name === 'English') expect(words).not.toMatch(THAI);
  });

  it.each([
    ['English', 'en_US', 'Leave', 'Are you sure you want to leave? Your conversations will be lost.', ['CANCEL', 'LEAVE']],
    ['Thai', 'th_TH', 'ออกจากแชท', 'คุณแน่ใจหรือไม่ว่าต้องการออก บทสนทนาของคุณจะหายไป', ['ยกเลิก', 'ออก']],
  ] as const)('asks before leaving in %s', async (_, language, title, message, buttons) => {
    await inLanguage(language);
    show(<SettingsScreen />);
    fireEvent.click(screen.getByTestId('chat-settings-leave'));
    // Ionic presents the alert asynchronously, so it is not there straight after the click. The
    // lookup is repeated below because waitFor returns nothing here.
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert()!;
    expect(alert.querySelector('.alert-title')).toHaveTextContent(title);
    expect(alert.querySelector('.alert-message')).toHaveTextContent(message);
    // Compares order as well as words: cancelling comes first, and the click below relies on that.
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    // Choosing the first button closes the dialog without taking the leaving step. The alert stays
    // in the page hidden, which shownAlert reports as null.
    fireEvent.click(within(alert).getByText(buttons[0]));
    await waitFor(() => expect(shownAlert()).toBeNull());
  });
});
