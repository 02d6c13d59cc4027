import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import OtpPage from './OtpPage';
import { timerString } from './otpCountdown';
import { routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { closeSession, freshSession } from '../../test/session';
import { MainProvider } from '../../state/MainProvider';
import { failedWith, succeeded, type Outcome } from '../../state/Outcome';
import { whileWaiting } from '../../components/feedback';
import { goBack } from '../login/afterSignIn';

// Closing screens needs the router; the club kinds' tests read what the page hands back instead.
vi.mock('../login/afterSignIn', async (original) => ({ ...(await original<typeof import('../login/afterSignIn')>()), goBack: vi.fn(async () => undefined) }));

describe('the time text', () => {
  it.each([
    [1, '2:00'],
    [0.9999, '1:59'], // as soon as it has begun
    [0.5, '1:00'],
    [61 / 120, '1:01'],
    [9.5 / 120, '0:09'],
    [0, '0:00'],
  ])('at %f of two minutes it reads %s', (value, text) => {
    expect(timerString(value)).toBe(text);
  });

  it('shows hours in front from one hour on', () => {
    expect(timerString(1, 2 * 3_600_000 + 5 * 60_000 + 7_000)).toBe('2:5:07');
  });
});

function renderPage(type: string) {
  const args = routeArgsFor(`/otppage/${type}`);
  return render(
    <IonApp>
      <RouteArgsContext.Provider value={args}>
        <OtpPage />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

const slotsText = () => screen.getByTestId('otp-slots').textContent;
const key = (label: string) => screen.getByRole('button', { name: label });
const tap = (label: string) => act(() => fireEvent.click(key(label)));
const resendButton = () => screen.queryByRole('button', { name: 'ส่ง OTP ไหม่' });

beforeEach(() => {
  freshSession();
});

afterEach(() => {
  vi.useRealTimers();
  closeSession();
});

describe('the countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('reads 2:00, then 1:59 at once, and makes way for the resend button only when it has run out', async () => {
    renderPage('1');
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('2:00');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('1:59');
    await act(() => vi.advanceTimersByTimeAsync(59_900));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('1:00');
    await act(() => vi.advanceTimersByTimeAsync(59_800));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('0:00');
    expect(resendButton()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('otp-timer')).toBeNull();
    expect(resendButton()).not.toBeNull();
  });

  it('a resend asks again for the number as typed and starts the two minutes over', async () => {
    const login = lookup(LoginPageProvider);
    login.requestedPhone = '0812345678';
    login.formattedPhone = '+66 81 234 5678';
    const verifyPhone = vi.spyOn(login, 'verifyPhone').mockResolvedValue(succeeded(undefined));
    renderPage('1');
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    await act(async () => {
      fireEvent.click(resendButton()!);
    });
    expect(verifyPhone).toHaveBeenCalledExactlyOnceWith('0812345678');
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('2:00');
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+66 81 234 5678');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('1:00');
    expect(resendButton()).toBeNull();
  });

  it('two clicks on the resend button in one moment ask for one code', async () => {
    const login = lookup(LoginPageProvider);
    login.requestedPhone = '0812345678';
    login.codeRequestUnanswered = true;
    // The request stays on its way, as a slow network keeps it.
    const verifyPhone = vi.spyOn(login, 'verifyPhone').mockReturnValue(new Promise<Outcome>(() => undefined));
    renderPage('1');
    const button = resendButton()!;
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(verifyPhone).toHaveBeenCalledTimes(1);
  });

  it('after a code request that got no reply, a new code can be asked for at once', async () => {
    const login = lookup(LoginPageProvider);
    login.requestedPhone = '0812345678';
    const verifyPhone = vi.spyOn(login, 'verifyPhone').mockResolvedValue(succeeded(undefined));
    renderPage('1');
    expect(resendButton()).toBeNull();
    act(() => {
      login.codeRequestUnanswered = true;
      login.notifyListeners();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('ส่งรหัสไม่สำเร็จ กรุณาลองอีกครั้ง');
    fireEvent.click(resendButton()!);
    expect(verifyPhone).toHaveBeenCalledWith('0812345678');
  });
});

describe('the keypad', () => {
  it('fills the boxes from the left, and backspace empties the last filled one', async () => {
    renderPage('9');
    expect(slotsText()).toBe('______');
    await tap('4');
    await tap('2');
    await tap('7');
    expect(slotsText()).toBe('427___');
    await tap('ลบ');
    expect(slotsText()).toBe('42____');
    await tap('0');
    expect(slotsText()).toBe('420___');
  });

  it('the sixth digit starts one sign-in; keys change nothing until it ends, then the boxes empty', async () => {
    const login = lookup(LoginPageProvider);
    let finish!: () => void;
    const signInOtp = vi.spyOn(login, 'signInOtp').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage('1');
    for (const d of '13579') await tap(d);
    expect(signInOtp).not.toHaveBeenCalled();
    await tap('0');
    expect(signInOtp).toHaveBeenCalledExactlyOnceWith('135790', whileWaiting);
    await tap('8');
    await tap('ลบ');
    await tap('8');
    expect(slotsText()).toBe('135790');
    expect(signInOtp).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(slotsText()).toBe('______');
  });

  it.each([
    ['1', []],
    ['2', ['0899999999']],
    ['3', ['0899999999']],
  ])('opened as kind %s, it asks for a code itself: %j', (type, asked) => {
    lookup(ZelvoClubProvider).onChangemobiletoserch('0899999999');
    const verifyPhone = vi.spyOn(lookup(LoginPageProvider), 'verifyPhone').mockResolvedValue(succeeded(undefined));
    renderPage(type);
    expect(verifyPhone.mock.calls.map(([phone]) => phone)).toEqual(asked);
  });

  it.each(['2', '3'])('kind %s: a code the server rejects goes no further and empties the boxes', async (type) => {
    const login = lookup(LoginPageProvider);
    vi.spyOn(login, 'verifyPhone').mockResolvedValue(succeeded(undefined));
    vi.spyOn(login, 'verifyOtp').mockResolvedValue(failedWith(null, 'รหัส OTP ไม่ถูกต้อง'));
    const club = lookup(ZelvoClubProvider);
    const sync = vi.spyOn(club, 'syncZelvos');
    const signUp = vi.spyOn(club, 'postSignUpZelvo');
    renderPage(type);
    for (const d of '111111') await tap(d);
    expect(login.verifyOtp).toHaveBeenCalledWith('111111');
    expect(sync).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    expect(slotsText()).toBe('______');
  });

  it.each([
    ['2', 'syncZelvos', 2],
    ['3', 'postSignUpZelvo', 3],
  ] as const)('kind %s: an accepted code sends its id as proof to %s and hands back true', async (type, call, screens) => {
    const login = lookup(LoginPageProvider);
    vi.spyOn(login, 'verifyPhone').mockResolvedValue(succeeded(undefined));
    vi.spyOn(login, 'verifyOtp').mockResolvedValue(succeeded(undefined));
    login.pinId = 'OTP-2406';
    const club = lookup(ZelvoClubProvider);
    const linked = vi.spyOn(club, call).mockResolvedValue(true);
    vi.spyOn(lookup(MainProvider), 'updateUserProfile').mockResolvedValue();
    renderPage(type);
    for (const d of '135790') await tap(d);
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledWith(screens, true));
    expect(linked.mock.calls[0].at(-1)).toEqual({ otpId: 'OTP-2406' });
  });
});

describe('what the code page says', () => {
  afterEach(() => vi.restoreAllMocks());
  const UNANSWERED = 'ไม่สามารถติดต่อเซิร์ฟเวอร์ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง';

  it('a wrong sign-in code: "please wait" while it is checked, then the server\'s refusal', async () => {
    const { SignUpAPI } = await import('../../services/SignUpAPI');
    const login = lookup(LoginPageProvider);
    login.pinId = 'PIN-1';
    let answer!: () => void;
    vi.spyOn(SignUpAPI, 'getVerifyOTP').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ ok: true, value: { status: 400, msg: 'รหัส OTP ไม่ถูกต้อง' } }))),
    );
    const toast = vi.spyOn(MyToast, 'show');
    renderPage('1');
    for (const d of '000000') await tap(d);
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'กรุณารอสักครู่...' });
    expect(toast).not.toHaveBeenCalled();
    await act(async () => answer());
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('รหัส OTP ไม่ถูกต้อง'));
    expect(LoadingOverlay.state).toBeNull();
  });

  it.each<[string, Outcome, string[]]>([
    ['a refusal says the server\'s text', failedWith(null, 'รหัส OTP ไม่ถูกต้อง'), ['รหัส OTP ไม่ถูกต้อง']],
    ['no answer says the server could not be reached', failedWith({ kind: 'network' }), [UNANSWERED]],
    ['an unreadable answer says the same', failedWith({ kind: 'unreadable' }), [UNANSWERED]],
    ['no code request to check says nothing', failedWith(null), []],
  ])('a club phone confirmation: %s', async (_case, checked, said) => {
    const login = lookup(LoginPageProvider);
    vi.spyOn(login, 'verifyPhone').mockResolvedValue(failedWith(null));
    vi.spyOn(login, 'verifyOtp').mockResolvedValue(checked);
    const toast = vi.spyOn(MyToast, 'show');
    renderPage('2');
    for (const d of '111111') await tap(d);
    await vi.waitFor(() => expect(login.verifyOtp).toHaveBeenCalled());
    await act(async () => undefined);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
  });

  it('the code request of a club confirmation and its resend say where the code went', async () => {
    vi.useFakeTimers();
    lookup(ZelvoClubProvider).onChangemobiletoserch('0899999999');
    const login = lookup(LoginPageProvider);
    login.requestedPhone = '0899999999';
    vi.spyOn(login, 'verifyPhone').mockResolvedValue(succeeded(undefined, 'ส่ง OTP ไปยังหมายเลข 0899999999 แล้ว'));
    const toast = vi.spyOn(MyToast, 'show');
    renderPage('3');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    await act(async () => fireEvent.click(resendButton()!));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['ส่ง OTP ไปยังหมายเลข 0899999999 แล้ว', 'ส่ง OTP ไปยังหมายเลข 0899999999 แล้ว']);
  });
});
