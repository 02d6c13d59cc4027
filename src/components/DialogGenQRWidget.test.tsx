/*
 * Drives the pick-up box sheet through the real providers, with msw answering the HTTP calls. On
 * opening, the sheet asks for the order's code and ends in the code panel or the not-ready panel;
 * from the latter, the shopper can switch the order to branch pick-up. Tests choose the outcome by
 * order code or by overriding a handler, then check the panel, the request bodies, the toasts and
 * the callbacks. Registry, storage and toasts are shared state, so each test starts by resetting
 * them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { bodiesTo, recordRequests } from '../test/requests';
import { DialogGenQRWidget } from './DialogGenQRWidget';
import { MainProvider } from '../state/MainProvider';
import { OrderProvider } from '../state/OrderProvider';
import { UserProfileModel } from '../model/UserProfileModel';
import { saveUserProfile } from '../model/UserProfileStore';
import { lookup, resetRegistry } from '../utils/registry';
import { toastLayer } from '../utils/toast';
import { resetAppValues } from '../config/AppValues';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { tr } from '../language/Translation';

const ORDER = 'OL2405000044'; // the stand-in holds its box PIN
const PIN = '482916';
const NOT_READY = 'Sorry, the product is not yet ready for pickup. Press to change to pick up at branches';
const sent = recordRequests();
/**
 * Taken from the same record that is saved as the signed-in user below, so the expected request
 * bodies cannot drift from the profile in use.
 */
const USER_ID = UserProfileModel.fromJson(jsonOf('userProfile')).userprofile![0].user_id;

function renderSheet({ orderCode = ORDER, image = '/box.svg', onClose = vi.fn() } = {}) {
  render(
    <IonApp>
      <DialogGenQRWidget isOpen onClose={onClose} orderCode={orderCode} title="" image={image} caption="QR code for opening the box" />
    </IonApp>,
  );
  return onClose;
}

// Order matters: the registry is emptied and the in-memory stores are installed before the profile
// is saved, and the MainProvider looked up afterwards is the instance the sheet will find.
beforeEach(async () => {
  resetAppValues();
  resetRegistry();
  MainProvider.resetForTests(true);
  const prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useSecureStorage(new MemorySecureStorage());
  const profile = UserProfileModel.fromJson(jsonOf('userProfile'));
  await saveUserProfile(profile);
  await prefs.set('lastUserLogin', '{"typeLogin":4,"urlImage":"","fullname":"สมชาย ใจดี"}');
  lookup(MainProvider).userProfile = profile;
  // Toasts live outside the React tree, so one left by an earlier test would break the exact list
  // comparisons.
  toastLayer.reset();
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  usePreferencesStore(null);
  useSecureStorage(null);
  resetRegistry();
});

describe('pick-up box QR sheet', () => {
  it('a code from the server shows decrypted, as the QR code and after "Code: "', async () => {
    renderSheet();
    expect(await screen.findByText('Code: ' + PIN)).toBeInTheDocument();
    expect(screen.getByText(tr('QR code for opening the box'))).toBeInTheDocument();
    // The title carries the encoded value, which lets the test check the QR code's content without
    // scanning it.
    const qr = document.querySelector('[data-testid="openbox-code"] svg')!;
    expect(qr.querySelector('title')?.textContent).toBe(PIN);
    expect(qr.getAttribute('height')).toBe('190'); // 210 with the quiet zone of 10 around it
    expect(screen.queryByText(tr(NOT_READY))).toBeNull();
    expect(bodiesTo(sent, '/clickandcollects/getreceivedqr')).toEqual([{ ordercode: ORDER, userID: USER_ID }]);
  });

  it('shows the loading indicator while the code is on its way', async () => {
    // The reply never arrives, which holds the sheet in its loading state for as long as the test
    // looks.
    server.use(http.post('*/mainapi/clickandcollects/getreceivedqr', () => delay('infinite')));
    renderSheet();
    await waitFor(() => expect(document.querySelector('ion-modal ion-spinner')).not.toBeNull());
    expect(screen.queryByText(tr(NOT_READY))).toBeNull();
  });

  // However the lookup fails, by a refusal, a missing or unreadable PIN, or a broken reply, the
  // shopper gets the same panel and no "Code: " line.
  it.each([
    { name: 'a status other than 200', reply: () => HttpResponse.json({ status: 404, msg: 'ยังไม่มีรหัสเปิดตู้' }) },
    { name: 'status 200 without a PIN', reply: () => HttpResponse.json({ status: 200, msg: 'success' }) },
    { name: 'a PIN that does not decrypt', reply: () => HttpResponse.json({ status: 200, msg: 'success', qr_pin: 'not-protected' }) },
    { name: 'a PIN that decrypts to nothing', reply: () => HttpResponse.json({ status: 200, msg: 'success', qr_pin: '' }) },
    { name: 'an error status', reply: () => new HttpResponse(null, { status: 500 }) },
    { name: 'a reply that is not JSON', reply: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }) },
  ])('$name shows the not-ready panel', async ({ reply }) => {
    server.use(http.post('*/mainapi/clickandcollects/getreceivedqr', reply));
    renderSheet();
    expect(await screen.findByText(tr(NOT_READY))).toBeInTheDocument();
    expect(screen.getByText(tr('Pick up at the branch'))).toBeInTheDocument();
    expect(screen.queryByText(/^Code: /)).toBeNull();
  });

  it('an empty image argument shows no picture above the caption or in the not-ready panel', async () => {
    renderSheet({ image: '' });
    await screen.findByText('Code: ' + PIN);
    expect(document.querySelector('[data-testid="openbox-code"] img')).toBeNull();
    // The first sheet has to go before the second is rendered, or the queries would see both. The
    // second order has no code on the test server, so it leads to the not-ready panel.
    cleanup();
    renderSheet({ orderCode: 'OL2405000101', image: '' });
    await screen.findByText(tr(NOT_READY));
    // Only the warning picture.
    expect(document.querySelectorAll('[data-testid="openbox-not-ready"] img')).toHaveLength(1);
  });

  it('"Pick up at the branch" switches the order, shows the answer, closes and reloads the orders', async () => {
    // The spy sits on the registry's OrderProvider, the same instance the sheet looks up, and
    // still lets the real reload run.
    const reload = vi.spyOn(lookup(OrderProvider), 'initData');
    const onClose = renderSheet({ orderCode: 'OL2405000101' });
    const button = await screen.findByText(tr('Pick up at the branch'));
    fireEvent.click(button);
    // The sheet sets its `switching` flag before its first await, so this click returns at once;
    // the single request body below proves it.
    fireEvent.click(button); // a second tap while the first is on its way
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(bodiesTo(sent, '/tracking/changeCollecttype')).toEqual([{ userId: USER_ID, orderCode: 'OL2405000101', order_collet_type: 6 }]);
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['เปลี่ยนเป็นรับสินค้าที่สาขาเรียบร้อย']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a reply to the switch nothing shows and the sheet stays open', async () => {
    // A 502 counts as no reply: the sheet returns before the toast, `onClose` and the reload, and
    // leaves the button in place for another try.
    server.use(http.post('*/mainapi/tracking/changeCollecttype', () => new HttpResponse(null, { status: 502 })));
    const reload = vi.spyOn(lookup(OrderProvider), 'initData');
    const onClose = renderSheet({ orderCode: 'OL2405000101' });
    const button = await screen.findByText(tr('Pick up at the branch'));
    await act(async () => {
      fireEvent.click(button);
    });
    await waitFor(() => expect(bodiesTo(sent, '/tracking/changeCollecttype')).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled. The short wait gives a
    // wrong close, reload or toast time to happen before their absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(onClose).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(toastLayer.toasts).toEqual([]);
    expect(screen.getByText(tr('Pick up at the branch'))).toBeInTheDocument();
  });
});
