/*
 * Plays the account-removal dialog without rendering it: a fake context records the options handed
 * to `present`, and the tests call the button handlers themselves with a typed reason. The
 * removal, the sign-out and the navigation are spied on, so each test picks how far the chain gets
 * before it stops. The reason lives in a module-level object that outlasts a dialog, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '@ionic/react';
import { lookup } from '../utils/registry';
import { MyToast } from '../utils/MyToast';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { tr } from '../language/Translation';
import { runSignOutCleaners } from '../utils/signOut';
import { Nav } from '../routers/navigation';
import { MainProvider } from '../state/MainProvider';
import { failedWith, succeeded } from '../state/Outcome';
import { LoginPageProvider } from '../state/LoginPageProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import { closeSession, freshSession } from '../test/session';
import type { DialogContext, DialogOptions } from './DialogContext';
import { showDialogWidgetRemoveAccount, textControllerRemoveMsg } from './showDialogWidgetRemoveAccount';

/**
 * Handed through the dialog untouched; the removal call must receive it next to the reason.
 */
const PROOF = { otpId: 'OTP-2406' };

/** The screen's alert, played by hand: the options shown and whether the dialog was closed. */
function fakeContext() {
  const shown: DialogOptions[] = [];
  // Closing runs the latest options' `onDidDismiss`, which is what resolves the promise the dialog
  // returned.
  const dismiss = vi.fn(async () => {
    shown.at(-1)?.onDidDismiss?.();
  });
  const present = vi.fn(async (options: DialogOptions) => {
    shown.push(options);
  });
  const context: DialogContext = [present, dismiss];
  // Button 0 is cancel and button 1 is confirm. The handler's own result comes back: true lets the
  // alert close, false keeps it open, and a removal gives a promise.
  const tap = (index: number, reason: string) => ((shown.at(-1)!.buttons as AlertButton[])[index].handler as (v: unknown) => unknown)({ reason });
  return { context, shown, dismiss, tap };
}

describe('the account-removal dialog', () => {
  let main: MainProvider;
  beforeEach(() => {
    freshSession();
    textControllerRemoveMsg.text = '';
    // Looked up after `freshSession`, so that the spies sit on the instance the dialog will look
    // up too.
    main = lookup(MainProvider);
  });
  afterEach(closeSession);

  it('an empty reason asks for one and sends nothing; blanks are a reason', async () => {
    const remove = vi.spyOn(main, 'ConfirmDeleteAccount').mockResolvedValue(failedWith(null));
    const toast = vi.spyOn(MyToast, 'show');
    const { context, tap } = fakeContext();
    void showDialogWidgetRemoveAccount(context, PROOF);
    expect(tap(1, '')).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    // Only '' is turned away; three blanks differ from it and are sent untrimmed.
    tap(1, '   ');
    await vi.waitFor(() => expect(remove).toHaveBeenCalledWith('   ', PROOF));
  });

  it('a reason typed before a cancel is there when it opens again, until sign-out', async () => {
    const first = fakeContext();
    void showDialogWidgetRemoveAccount(first.context, PROOF);
    expect(first.tap(0, 'ย้ายไปต่างประเทศ')).toBe(true);
    const second = fakeContext();
    void showDialogWidgetRemoveAccount(second.context, PROOF);
    expect(second.shown[0].inputs?.[0].value).toBe('ย้ายไปต่างประเทศ');
    // Opening the dialog registered the cleaner that empties the kept reason, so running the
    // cleaners is enough here.
    await runSignOutCleaners();
    const third = fakeContext();
    void showDialogWidgetRemoveAccount(third.context, PROOF);
    expect(third.shown[0].inputs?.[0].value).toBe('');
  });

  it('a reason typed is kept however the dialog goes: a tap outside, the back key, its screen closing', () => {
    const first = fakeContext();
    void showDialogWidgetRemoveAccount(first.context, PROOF);
    const field = document.createElement('input');
    field.value = 'ย้ายไปต่างประเทศ';
    // The alert's own field is not rendered, so its input listener is put on a real element: the
    // listener reads the text from `event.target` and ignores anything but an input element.
    const onInput = first.shown[0].inputs?.[0].attributes?.onInput as (event: Event) => void;
    field.addEventListener('input', onInput);
    field.dispatchEvent(new Event('input'));
    // No button was tapped: the dialog just went.
    first.shown[0].onDidDismiss?.();
    const second = fakeContext();
    void showDialogWidgetRemoveAccount(second.context, PROOF);
    expect(second.shown[0].inputs?.[0].value).toBe('ย้ายไปต่างประเทศ');
  });

  // The columns are: the server removed the account, the sign-out worked, and the local clean-up
  // is expected. The last is true only when the first two are.
  it.each([
    ['the server refuses', false, true, false],
    ['sign-out fails after the removal', true, false, false],
    ['all goes through', true, true, true],
  ])('when %s', async (_name, removed, signedOut, done) => {
    vi.spyOn(main, 'ConfirmDeleteAccount').mockResolvedValue(removed ? succeeded(undefined) : failedWith(null));
    const signout = vi.spyOn(lookup(LoginPageProvider), 'signout').mockResolvedValue(signedOut ? succeeded(undefined) : failedWith(null));
    const clear = vi.spyOn(main, 'clearUserOnState');
    const cart = vi.spyOn(lookup(ShopingCartProvider), 'onClearCart');
    const reset = vi.spyOn(Nav, 'reset').mockResolvedValue(undefined);
    // Starts away from the home tab, so that a move to 0 can be told from no move at all.
    main.tabBarSelectedIndex = 4;
    const { context, dismiss, tap } = fakeContext();
    const closed = vi.fn();
    void showDialogWidgetRemoveAccount(context, PROOF).then(closed);
    tap(1, 'reason');
    await vi.waitFor(() => expect(main.ConfirmDeleteAccount).toHaveBeenCalled());
    // Lets pending promise steps run first; an expected count of 0 would otherwise pass before a
    // wrong call had its chance.
    await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(() => expect(signout).toHaveBeenCalledTimes(removed ? 1 : 0));
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(done ? 1 : 0));
    expect(clear).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(cart).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(reset).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(main.tabBarSelectedIndex).toBe(done ? 0 : 4);
    await new Promise((r) => setTimeout(r, 0));
    // After a failure the dialog stays open, so its promise is still pending.
    expect(closed).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it.each([
    ['a removal', succeeded(undefined, 'ลบบัญชีผู้ใช้เรียบร้อยแล้ว'), 'ลบบัญชีผู้ใช้เรียบร้อยแล้ว'],
    ['a refusal', failedWith(null, 'ไม่พบข้อมูลผู้ใช้งาน'), 'ไม่พบข้อมูลผู้ใช้งาน'],
    ['no reply', failedWith({ kind: 'network' }), null],
  ] as const)("%s: \"please wait\" while the server answers, then the server's text as a toast", async (_name, outcome, text) => {
    // Set only when the mocked removal is called, hence the wait for that call before `answer()`
    // below.
    let answer!: () => void;
    vi.spyOn(main, 'ConfirmDeleteAccount').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(outcome))));
    vi.spyOn(lookup(LoginPageProvider), 'signout').mockResolvedValue(succeeded(undefined));
    vi.spyOn(Nav, 'reset').mockResolvedValue(undefined);
    const toast = vi.spyOn(MyToast, 'show');
    toast.mockClear();
    const { context, tap } = fakeContext();
    void showDialogWidgetRemoveAccount(context, PROOF);
    tap(1, 'reason');
    await vi.waitFor(() => expect(main.ConfirmDeleteAccount).toHaveBeenCalled());
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: tr('please wait a moment...') });
    expect(toast).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    // A successful removal is followed by the "Log out" toast, so the server's text is checked as
    // the first call, not the sole one.
    if (text === null) expect(toast).not.toHaveBeenCalled();
    else await vi.waitFor(() => expect(toast).toHaveBeenNthCalledWith(1, text));
  });
});
