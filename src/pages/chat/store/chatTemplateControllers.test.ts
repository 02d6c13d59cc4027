/*
 * Runs the chat sign-in form and the chat's leave step against stubbed repository, navigation and
 * socket members, and checks what the controllers call and show. Each case begins with a fresh
 * session and ends with the spies restored and the shared socket cleared, because storage,
 * language and socket are shared state that would otherwise carry over into the next case. The
 * sign-in cases drive a controller through its two text fields; the leaving cases record the calls
 * in a list and compare their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { closeSession, freshSession } from '../../../test/session';
import { CustomError } from '../../../model/CustomError';
import { User } from '../../../model/User';
import { LoginRepository } from '../../../services/chat/LoginRepository';
import { UserRepository } from '../../../services/chat/UserRepository';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from '../../../services/chat/CustomSharedPreferences';
import { Nav } from '../../../routers/navigation';
import { SocketController } from '../../../utils/SocketController';
import { Translation } from '../../../language/Translation';
import type { CallResult } from '../../../services/call';

/**
 * Builds the success side of a call result: `answered(staff)` gives `{ ok: true, value: staff }`.
 * The `as const` keeps `ok` the literal `true`, which a union told apart by `ok` needs.
 */
const answered = <T,>(value: T) => ({ ok: true as const, value });
import { LoginController } from './LoginController';
import { SettingsController } from './SettingsController';

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The cases assign this static field directly, so restoring the spies does not undo it.
  SocketController.current = null;
  closeSession();
});

const staff = new User({ _id: 's1', name: 'ทีมงาน', username: 'tilvara.staff', chatId: null, urlimage: null, zvtId: null });

/**
 * Calls `init()` before setting the texts, so listeners attached there hear both changes and
 * `formValid` is current when the controller is returned.
 */
function filled(username: string, password: string): LoginController {
  const controller = new LoginController();
  controller.init();
  controller.usernameController.setText(username);
  controller.passwordController.setText(password);
  return controller;
}

describe('the chat sign-in form', () => {
  it.each([
    ['both fields filled', 'tilvara.staff', 'secret', true],
    ['a blank user name', '', 'secret', false],
    ['a password of blanks only', 'tilvara.staff', '   ', false],
    ['both blank', ' ', '', false],
  ])('%s', async (_, username, password, valid) => {
    // The stub would accept any input, so a count of zero in the blank rows can only come from the
    // form holding the call back.
    const login = vi.spyOn(LoginRepository.prototype, 'login').mockResolvedValue(answered(staff));
    const controller = filled(username, password);
    expect(controller.formValid).toBe(valid);
    await controller.submitForm();
    expect(login).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it('signs in once while a sign-in runs, with the fields as typed, and is ready again after it', async () => {
    // Replaced by the promise's own `resolve` once `login` is called; until the case calls it, the
    // sign-in stays pending and the second submit meets a running one.
    let answer: (value: CallResult<User | CustomError>) => void = () => {};
    const login = vi.spyOn(LoginRepository.prototype, 'login').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = filled(' tilvara.staff', 'secret ');
    const first = controller.submitForm();
    void controller.submitForm();
    expect(controller.loading).toBe(true);
    // Comparing the whole call list proves two things: the second submit sent nothing, and the
    // leading and trailing blanks were passed on untrimmed.
    expect(login.mock.calls).toEqual([[' tilvara.staff', 'secret ']]);
    // A refusal arrives as an answered call whose value is a `CustomError`, so `loading` must also
    // fall back to false when nobody was signed in.
    answer(answered(CustomError.of('Usuário ou senha inválidos')));
    await first;
    expect(controller.loading).toBe(false);
  });

  // In the first three rows the call was answered, and the server's text is shown as it came, even
  // when empty or in another language than the shopper's. In the last two the call itself failed,
  // and the message is chosen by the failure's kind and translated.
  it.each([
    ['the server\'s refusal', 'th_TH', answered(CustomError.of('Usuário ou senha inválidos')), 'Usuário ou senha inválidos', 'ตรวจสอบข้อผิดพลาด', 'ตกลง'],
    ['a refusal without a text', 'th_TH', answered(CustomError.fromJson({})), '', 'ตรวจสอบข้อผิดพลาด', 'ตกลง'],
    ['the server\'s refusal, to an English shopper', 'en_US', answered(CustomError.of('ไม่พบผู้ใช้')), 'ไม่พบผู้ใช้', 'Check the errors', 'OK'],
    ['a server fault', 'th_TH', { ok: false as const, failure: { kind: 'status' as const, status: 502 } }, 'เข้าสู่ระบบแชทไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง', 'ตรวจสอบข้อผิดพลาด', 'ตกลง'],
    ['no connection, to an English shopper', 'en_US', { ok: false as const, failure: { kind: 'network' as const } }, 'Could not sign in to the chat. Check your connection and try again.', 'Check the errors', 'OK'],
  ])('says %s in a dialog in the shopper\'s language', async (_, language, refusal, message, title, ok) => {
    vi.spyOn(LoginRepository.prototype, 'login').mockResolvedValue(refusal);
    Translation.setLanguage(language);
    try {
      const controller = filled('tilvara.staff', 'guess');
      await controller.submitForm();
      expect(controller.alert).toMatchObject({ title, message, actions: [{ text: ok }] });
      controller.closeAlert();
      expect(controller.alert).toBeNull();
    } finally {
      // The language is global, so it is put back even when an expectation throws; otherwise later
      // cases would run in English.
      Translation.setLanguage('th_TH');
    }
  });
});

describe('leaving the chat from its settings', () => {
  // The three rows differ only in how the push-token call ends; the expected steps are the same
  // for each.
  it.each([
    ['the push-token call succeeds', () => Promise.resolve(answered(undefined))],
    ['the push-token call fails', () => Promise.resolve({ ok: false as const, failure: { kind: 'status' as const, status: 500 } })],
    ['the push-token call never answers', () => new Promise<CallResult<void>>(() => {})],
  ])('goes in order to the sign-in alone when %s', async (_, tokenCall) => {
    await CustomSharedPreferences.setString(CHAT_USER_KEY, staff.toString());
    await CustomSharedPreferences.setString(CHAT_TOKEN_KEY, 'chat-token');
    const steps: string[] = [];
    // Only the two members `logout` uses are present, hence the cast through `unknown`.
    SocketController.current = { connected: true, emit: (event: string) => steps.push('emit ' + event) } as unknown as Socket;
    vi.spyOn(UserRepository.prototype, 'saveUserFcmToken').mockImplementation((token) => {
      steps.push('fcm ' + String(token));
      return tokenCall();
    });
    // Taken before the spy replaces it: calling `CustomSharedPreferences.remove` inside the mock
    // would call the mock again without end. The real removal still has to happen, as the storage
    // is read at the end.
    const remove = CustomSharedPreferences.remove.bind(CustomSharedPreferences);
    vi.spyOn(CustomSharedPreferences, 'remove').mockImplementation(async (key) => {
      steps.push('remove ' + key);
      return remove(key);
    });
    vi.spyOn(Nav, 'reset').mockImplementation(async (name) => {
      steps.push('reset ' + name);
      return undefined;
    });

    // In the never-answering row this await would hang until the test timed out if `logout` waited
    // for the push-token call.
    await new SettingsController().logout();
    expect(steps).toEqual(['emit user-left', 'fcm null', 'remove user', 'remove token', 'reset /login']);
    expect([await CustomSharedPreferences.get(CHAT_USER_KEY), await CustomSharedPreferences.get(CHAT_TOKEN_KEY)]).toEqual([null, null]);
  });

  it('sends no "user-left" on a socket that is not connected, where it would wait for the next connection', async () => {
    const emit = vi.fn();
    SocketController.current = { connected: false, emit } as unknown as Socket;
    vi.spyOn(UserRepository.prototype, 'saveUserFcmToken').mockResolvedValue(answered(undefined));
    // Stubbed so that the navigation at the end of `logout` does not really run.
    vi.spyOn(Nav, 'reset').mockResolvedValue(undefined);
    await new SettingsController().logout();
    expect(emit).not.toHaveBeenCalled();
  });

  it('shows the stored chat user, or none', async () => {
    const controller = new SettingsController();
    // Relies on the fresh session holding no chat user, so the first read gives null; the second
    // finds the user stored in between.
    await controller.getMyUser();
    expect(controller.myUser).toBeNull();
    await CustomSharedPreferences.setString(CHAT_USER_KEY, staff.toString());
    await controller.getMyUser();
    expect(controller.myUser?.username).toBe('tilvara.staff');
  });
});
