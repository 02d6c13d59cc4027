/*
 * Tests the send button's lock on a faked clock, and the requesting and checking of codes against
 * mocked provider methods. Each test of the second block starts from a fresh session with a known
 * pin and reference. It then looks at the outcome returned, at which provider method was called
 * with what, and at where the shopper sees the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { setAppValues } from '../../config/AppValues';
import { MainProvider } from '../../state/MainProvider';
import { LoginPageProvider, resetLoginRunForTests } from '../../state/LoginPageProvider';
import { tr } from '../../language/Translation';
import { closeSession, freshSession } from '../../test/session';
import { failedWith, succeeded } from '../../state/Outcome';
import { checkCode, requestCode, SEND_CODE_WAIT_MS, SendCodeLock } from './confirmContact';

describe('the send-code button', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers return after each test so that later tests do not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('sends once, waits 59 s, then sends again', () => {
    const lock = new SendCodeLock();
    expect(lock.take()).toBe(true);
    // The label is a text key, which the screen translates.
    expect([lock.enabled, lock.label]).toEqual([false, 'wait a moment']);
    // With a 59 s wait the clock now stands at 58 999 ms. The refused take must not restart the
    // wait, or the single millisecond that follows would not open the lock.
    vi.advanceTimersByTime(SEND_CODE_WAIT_MS - 1);
    expect(lock.take()).toBe(false);
    expect(lock.label).toBe('wait a moment');
    vi.advanceTimersByTime(1);
    expect([lock.enabled, lock.label]).toEqual([true, 'send code']);
    expect(lock.take()).toBe(true);
    lock.dispose();
  });

  it('leaves no timer behind when its screen goes', () => {
    const lock = new SendCodeLock();
    lock.take();
    lock.dispose();
    // The wait was still running when dispose was called, so a count of zero shows that dispose
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('where a code goes', () => {
  let main: MainProvider;
  let login: LoginPageProvider;
  beforeEach(() => {
    freshSession();
    resetLoginRunForTests();
    main = lookup(MainProvider);
    login = lookup(LoginPageProvider);
    login.pinId = 'PIN-1';
    // A number here, while the calls and proofs expected below carry '77', so checkCode has to
    // turn it into text.
    login.refId = 77;
    // The two examine methods say in sayIn where their text belongs; the two checkVerify methods
    // below carry no such field.
    vi.spyOn(main, 'examineOtp').mockResolvedValue({ ...succeeded(undefined), sayIn: 'overlay' });
    vi.spyOn(main, 'examineEmail').mockResolvedValue({ ...succeeded(undefined), sayIn: 'overlay' });
    vi.spyOn(main, 'checkVerifyOtp').mockResolvedValue(succeeded(undefined));
    vi.spyOn(main, 'checkVerifyEmail').mockResolvedValue(succeeded(undefined));
    vi.spyOn(main, 'getUserProfileManage').mockResolvedValue();
  });
  afterEach(closeSession);

  // Gathers the calls of all four check methods, so that comparing one object also fails when a
  // method ran that should not have.
  const calls = () => ({
    examineOtp: vi.mocked(main.examineOtp).mock.calls,
    examineEmail: vi.mocked(main.examineEmail).mock.calls,
    checkVerifyOtp: vi.mocked(main.checkVerifyOtp).mock.calls,
    checkVerifyEmail: vi.mocked(main.checkVerifyEmail).mock.calls,
    refreshed: vi.mocked(main.getUserProfileManage).mock.calls.length,
  });
  // Each row below spreads this and overrides only the calls it expects.
  const none = { examineOtp: [], examineEmail: [], checkVerifyOtp: [], checkVerifyEmail: [], refreshed: 0 };

  // Purpose 1 changes the contact and refreshes the profile once; purpose 2 only proves it, with
  // no refresh. Another number or null calls nothing. The argument order differs: code then pin
  // for SMS, reference then code for e-mail.
  it.each([
    ['a new number', 'mobile', 1, { kind: 'changed' }, { ...none, examineOtp: [['111111', 'PIN-1', '']], refreshed: 1 }],
    ['a new address', 'email', 1, { kind: 'changed' }, { ...none, examineEmail: [['77', '111111', '']], refreshed: 1 }],
    ['a removal by phone', 'mobile', 2, { kind: 'proved', proof: { otpId: 'PIN-1' } }, { ...none, checkVerifyOtp: [['111111', 'PIN-1']] }],
    ['a removal by e-mail', 'email', 2, { kind: 'proved', proof: { refId: '77' } }, { ...none, checkVerifyEmail: [['77', '111111']] }],
    ['another purpose', 'mobile', 3, { kind: 'none' }, none],
    ['no purpose', 'email', null, { kind: 'none' }, none],
  ] as const)('%s', async (_name, kind, purpose, outcome, expected) => {
    expect(await checkCode(kind, purpose, '111111', '')).toEqual(outcome);
    expect(calls()).toEqual(expected);
  });

  it.each([
    ['mobile', (l: LoginPageProvider) => l.verifyPhone('0811111111'), '0811111111', '0822222222'],
    ['email', (l: LoginPageProvider) => l.verifyAddEmail('a@example.com', 'U100245', 'x'), 'a@example.com', 'b@example.com'],
  ] as const)('a %s change writes the contact the code went to, and a changed field needs a new code', async (kind, send, sentTo, edited) => {
    const { SignUpAPI } = await import('../../services/SignUpAPI');
    // Only the network calls are replaced, so the real verify methods run and record the new pin
    // or reference, in place of the PIN-1 and 77 of the setup.
    vi.spyOn(SignUpAPI, 'getRequestOTP').mockResolvedValue({ ok: true, value: { status: 200, msg: 'ok', pinId: 'PIN-2' } });
    vi.spyOn(SignUpAPI, 'getRequestOtpEmail').mockResolvedValue({ ok: true, value: { status: 200, msg: 'ok', refId: 'REF-2' } });
    const toast = vi.spyOn(MyToast, 'show');
    await send(login);

    // The edited contact is tried first. The same code then succeeds with the contact it was sent
    // to, which shows that a stale check does not use the code up.
    expect(await checkCode(kind, 1, '111111', edited)).toEqual({ kind: 'stale' });
    expect(toast).toHaveBeenLastCalledWith(tr('Send a new code to the changed number or address'));
    expect(main.examineOtp).not.toHaveBeenCalled();
    expect(main.examineEmail).not.toHaveBeenCalled();

    expect(await checkCode(kind, 1, '111111', sentTo)).toEqual({ kind: 'changed' });
    if (kind === 'mobile') expect(main.examineOtp).toHaveBeenCalledWith('111111', 'PIN-2', sentTo);
    else expect(main.examineEmail).toHaveBeenCalledWith('REF-2', '111111', sentTo);
  });

  it('a refused code changes nothing and opens nothing', async () => {
    vi.mocked(main.examineOtp).mockResolvedValue({ ...failedWith(null), sayIn: 'toast' });
    vi.mocked(main.checkVerifyEmail).mockResolvedValue(failedWith(null));
    expect(await checkCode('mobile', 1, '0', '')).toEqual({ kind: 'refused' });
    expect(await checkCode('email', 2, '0', '')).toEqual({ kind: 'refused' });
    // The refresh belongs to a change that went through, so neither refusal may cause one.
    expect(main.getUserProfileManage).not.toHaveBeenCalled();
  });

  // The last two columns give the place and the text expected. Changes follow their sayIn, and a
  // refused removal check, which has none, lands in the toast. A change without a reply and a
  // passed removal check show no text at all.
  it.each([
    ['a change whose update the server answered', 'mobile', 1, { ...succeeded(undefined, 'บันทึกสำเร็จ'), sayIn: 'overlay' }, 'overlay', 'บันทึกสำเร็จ'],
    ['a change whose e-mail code was wrong', 'email', 1, { ...failedWith(null, 'กรุณาตรวรสอบอีกครั้ง'), sayIn: 'overlay' }, 'overlay', 'กรุณาตรวรสอบอีกครั้ง'],
    ['a change whose SMS code was wrong', 'mobile', 1, { ...failedWith(null, 'รหัส OTP ไม่ถูกต้อง'), sayIn: 'toast' }, 'toast', 'รหัส OTP ไม่ถูกต้อง'],
    ['a change that got no reply', 'email', 1, { ...failedWith({ kind: 'network' }), sayIn: 'overlay' }, null, null],
    ['a removal check refused', 'email', 2, failedWith(null, 'รหัสยืนยันไม่ถูกต้อง'), 'toast', 'รหัสยืนยันไม่ถูกต้อง'],
    ['a removal check passed', 'mobile', 2, succeeded(undefined), null, null],
  ] as const)('%s: "please wait" while it runs, then its text where the shopper has always seen it', async (_name, kind, purpose, outcome, where, text) => {
    // Picks the one method this row leads to: mobile with purpose 2 gives checkVerifyOtp.
    const state = kind === 'mobile' ? (purpose === 1 ? 'examineOtp' : 'checkVerifyOtp') : purpose === 1 ? 'examineEmail' : 'checkVerifyEmail';
    let answer!: () => void;
    // The promise stays pending until answer is called, which lets the test see the overlay in the
    // middle of a check. answer exists only once the mock has run, hence the waitFor before it is
    // used.
    vi.mocked(main[state] as () => Promise<unknown>).mockImplementation(() => new Promise((resolve) => (answer = () => resolve(outcome))));
    const toast = vi.spyOn(MyToast, 'show');
    // Drops calls the spy may already hold, since the last assertion allows none but this check's.
    toast.mockClear();
    const checked = checkCode(kind, purpose, '111111', '');
    await vi.waitFor(() => expect(main[state]).toHaveBeenCalled());
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: tr('please wait a moment...') });
    answer();
    await checked;
    // For the rows that are not shown in the overlay, null also proves that the waiting sign was
    // taken down.
    expect(LoadingOverlay.state).toEqual(where === 'overlay' ? { kind: 'toast', status: text } : null);
    if (where === 'toast') expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  // A name of one blank is replaced by a fixed Thai text, while a null name is sent as an empty
  // string.
  it.each([
    ['a usual name', 'สมชาย ใจดี', 'สมชาย ใจดี'],
    ['a single blank', ' ', 'ลูกค้าทิลวารา'],
    ['no name', null, ''],
  ])('the e-mail code request of a user with %s carries %j', async (_name, fullname, sent) => {
    const { UserProfileModel } = await import('../../model/UserProfileModel');
    const { jsonOf } = await import('../../test/records');
    const profile = jsonOf('userProfile') as { userprofile: Record<string, unknown>[] };
    // The record is altered before fromJson reads it, so the model is built with this row's name.
    profile.userprofile[0].fullname = fullname;
    main.userProfile = UserProfileModel.fromJson(profile as never);
    const request = vi.spyOn(login, 'verifyAddEmail').mockResolvedValue(succeeded(undefined));
    await requestCode('email', 'new@example.com');
    expect(request).toHaveBeenCalledWith('new@example.com', 'U100245', sent);
  });

  it('a removal by phone shows the stored number in the clear', async () => {
    const { storedContact } = await import('./confirmContact');
    const { KeyValueStore } = await import('../../utils/KeyValueStore');
    const { UserProfileModel } = await import('../../model/UserProfileModel');
    const { jsonOf } = await import('../../test/records');
    main.userProfile = UserProfileModel.fromJson(jsonOf('userProfile') as never);
    // With no decrypted number held, storedContact has to obtain it from the encrypted profile
    // field.
    setAppValues({ decryptedPhone: null });
    // The expected number is decrypted from the same record, so the test need not spell it out.
    expect(storedContact('mobile')).toBe(KeyValueStore.decryptAES(main.userProfile.userprofile![0].mem_tel!));
  });
});
