/*
 * Tests the sign-in page from the shopper's side: what each form refuses before sending, which
 * social buttons the settings bring up, and which messages and overlays an attempt leaves behind.
 * The page and its provider run for real; the social sign-in, the API calls and navigation are
 * replaced where a case needs a given answer. Several cases put up another call's overlay first,
 * to show that this page ends just its own. Each test runs between `freshSession` and
 * `closeSession`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import LoginPage from './LoginPage';
import { appValues, setAppValues } from '../../config/AppValues';
import { Data } from '../../model/settingApp_Model';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { lookup } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { closeSession, freshSession } from '../../test/session';
import { SocialSignIn, StandInSocialSignIn, useSocialSignIn } from '../../platform/SocialSignIn';

// jsdom cannot type into Ionic's field: a plain field stands in for it.
vi.mock('virtual:ionic-component/IonInput', () => import('../../test/ionInputMock'));

function renderPage() {
  return render(
    <IonApp>
      <LoginPage />
    </IonApp>,
  );
}

/**
 * A string name must match in full, so the short sign-in label finds the arrow of the phone form
 * and not the longer label of the button that switches forms.
 */
const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const typeInto = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

beforeEach(() => {
  freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('the SMS-code form', () => {
  it('without ten characters shows a toast and asks for nothing', () => {
    const toast = vi.spyOn(MyToast, 'show');
    const push = vi.spyOn(Nav, 'push');
    // The page looks the provider up at the tap, so the spy has to sit on the registered instance.
    const verifyPhone = vi.spyOn(lookup(LoginPageProvider), 'verifyPhone');
    renderPage();
    press('เข้าสู่ระบบ');
    // The field starts empty, so its length of 0 fails the check, and `requestCode` returns before
    // it opens the code page or asks for an SMS.
    expect(toast).toHaveBeenCalledWith('กรอกหมายเลขโทรศัพท์ให้ครบ 10 หลัก');
    expect(push).not.toHaveBeenCalled();
    expect(verifyPhone).not.toHaveBeenCalled();
  });
});

describe('the user name and password form', () => {
  it('an empty user name is refused before anything is sent', () => {
    const signIn = vi.spyOn(lookup(LoginPageProvider), 'signInWithUsernamePassword');
    const showError = vi.spyOn(LoadingOverlay, 'showError');
    renderPage();
    press('เข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่าน');
    act(() => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
    // The refusal comes from the page's own check of the user name, ahead of any attempt, which is
    // why `signIn` stays uncalled.
    expect(showError).toHaveBeenCalledWith('กรุณากรอกข้อมูลให้ถูกต้อง', { endsShowing: false });
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('the social buttons', () => {
  it.each([
    [{ isLoginGoogle: true, isLoginFacebook: true, isLoginLine: true }, ['Google', 'Facebook']],
    [{ isLoginGoogle: false, isLoginFacebook: true, isLoginLine: true }, ['Facebook']],
    [{ isLoginGoogle: true, isLoginFacebook: false, isLoginLine: false }, ['Google']],
    [{ isLoginGoogle: false, isLoginFacebook: false, isLoginLine: false }, []],
  ])('settings %j show %j (there is no LINE client)', (switches, shown) => {
    setAppValues({ appSettings: new Data(switches) });
    renderPage();
    // Filtering a fixed list makes the comparison independent of the order in which the page draws
    // its buttons.
    const names = ['Google', 'Facebook', 'LINE'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(names).toEqual(shown);
    // The "or login with" line belongs to the buttons: the last row, with every switch off,
    // expects it to be gone as well.
    expect(screen.queryByText('หรือเข้าสู่ระบบด้วย') !== null).toBe(shown.length > 0);
    expect(appValues.appSettings?.isLoginGoogle).toBe(switches.isLoginGoogle);
  });
});

describe('the loading overlay of a sign-in', () => {
  // Another call's "please wait" is up when the shopper taps: the sign-in ends only its own.
  it.each([
    ['the server refuses the account', (social: StandInSocialSignIn) => social.answer('google', { account: { uid: 'uid-unknown' } })],
    ['the chooser is closed', () => undefined],
    ['the provider fails', (social: StandInSocialSignIn) => social.answer('google', { error: 'ERROR_USER_DISABLED' })],
  ])('%s', async (_case, given) => {
    const previous = SocialSignIn.current;
    const social = new StandInSocialSignIn();
    useSocialSignIn(social);
    try {
      given(social);
      setAppValues({ appSettings: new Data({ isLoginGoogle: true }) });
      renderPage();
      LoadingOverlay.show('another call');
      // Placed after the foreign overlay is up and before the tap, so it counts what the attempt
      // does; the real `dismiss` still runs.
      const dismissals = vi.spyOn(LoadingOverlay, 'dismiss');
      press('Google');
      await waitFor(() => expect(social.asked).toHaveLength(1));
      await waitFor(() => expect(dismissals).toHaveBeenCalledTimes(1));
      // Whatever else the page does afterwards, the other call's overlay stays.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(dismissals).toHaveBeenCalledTimes(1);
      expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'another call' });
    } finally {
      useSocialSignIn(previous);
    }
  });

  it('a form refused before sending tells why and ends no other call\'s overlay', async () => {
    renderPage();
    press('เข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่าน');
    LoadingOverlay.show('another call');
    // Faked before the tap, so that the timer which ends the error text is a fake one and can be
    // moved on by hand.
    vi.useFakeTimers();
    try {
      act(() => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
      expect(LoadingOverlay.state).toEqual({ kind: 'error', status: 'กรุณากรอกข้อมูลให้ถูกต้อง' });
      // After these 2 seconds the error text has run out, and the overlay that was up before it
      // must be showing again.
      act(() => vi.advanceTimersByTime(2000));
    } finally {
      vi.useRealTimers();
    }
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'another call' });
  });
});

describe('what the shopper is told while signing in', () => {
  it('"please wait" stays up while a password sign-in is on its way, then the refusal shows', async () => {
    const { SignUpAPI } = await import('../../services/SignUpAPI');
    // Assigned when the mocked request is made, so it may be called only after the wait for
    // `RequestApi` below.
    let answer!: () => void;
    vi.spyOn(SignUpAPI, 'RequestApi').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ ok: true, value: { status: 200, isLogin: false, msg: 'รหัสผ่านไม่ถูกต้อง' } }))),
    );
    renderPage();
    press('เข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่าน');
    typeInto('login-username', 'somchai@example.com');
    typeInto('login-password', 'secret');
    act(() => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
    await waitFor(() => expect(SignUpAPI.RequestApi).toHaveBeenCalled());
    // The reply is still held back here, so this looks at the overlay in the middle of the
    // attempt.
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'กรุณารอสักครู่...' });
    await act(async () => answer());
    // The overlay has to be gone before the refusal counts as shown: the reason appears in the
    // page's dialog and not in the overlay.
    await waitFor(() => expect(LoadingOverlay.state).toBeNull());
    expect(await screen.findByText('รหัสผ่านไม่ถูกต้อง')).toBeInTheDocument();
  });

  it.each([
    ['a code sent says where it went', { ok: true, value: { status: 200, pinId: 'PIN-9' } }, 'ส่ง OTP ไปยังหมายเลข 0812345678 แล้ว'],
    ['a refusal says the server\'s reason', { ok: true, value: { status: 400, msg: 'เบอร์ไม่ถูกต้อง' } }, 'เบอร์ไม่ถูกต้อง'],
  ] as const)('%s', async (_case, reply, text) => {
    const { SignUpAPI } = await import('../../services/SignUpAPI');
    vi.spyOn(SignUpAPI, 'getRequestOTP').mockResolvedValue(reply);
    // Navigation is stubbed, so the tap can ask for the code without a code page being opened in
    // the test.
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(MyToast, 'show');
    renderPage();
    typeInto('login-phone', '0812345678');
    press('เข้าสู่ระบบ');
    // "0812345678" has exactly ten characters and passes the length check, so the one toast
    // expected is the message that follows the reply.
    await waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith(text));
  });
});
