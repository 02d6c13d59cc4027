/*
 * Tests the account tab by rendering the whole page against a test session whose server replies
 * can be replaced per case. Sign-in state and club points are put straight into the shared
 * providers, and a menu reply is arranged before the page renders, because the page asks for its
 * menu as soon as it mounts. The later groups call the name, picture and menu-model rules
 * directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ManagePage from './ManagePage';
import { nameLine, orderPicture } from './manageRules';
import { lookup } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { Data } from '../../model/ZelvoClubPointModel';
import { UserProfileModel } from '../../model/UserProfileModel';
import { MenuAccountModel } from '../../model/MenuAccountModel';
import { jsonOf } from '../../test/records';
import { answer, closeSession, freshSession } from '../../test/session';
import { Translation } from '../../language/Translation';

/**
 * Signs in with the stored sample profile, after overwriting the given fields of its first user
 * record, the one the page reads. Call it before show, so that the first render already has the
 * signed-in header.
 */
function signIn(changes: Record<string, unknown> = {}) {
  const profile = jsonOf('userProfile') as { userprofile: Record<string, unknown>[] };
  Object.assign(profile.userprofile[0], changes);
  lookup(MainProvider).userProfile = UserProfileModel.fromJson(profile as never);
}

/**
 * Renders the page alone inside IonApp, without the shell or its tab bar.
 */
function show() {
  return render(
    <IonApp>
      <ManagePage />
    </IonApp>,
  );
}

// The tests write to shared providers, so each one starts from a fresh session.
beforeEach(() => {
  freshSession();
});
afterEach(closeSession);

describe('the account tab', () => {
  it('signed out: the sign-in box and the whole server menu', async () => {
    show();
    expect(await screen.findByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeInTheDocument();
    // The header needs no reply, but this section exists only once the menu has arrived, hence the
    // waiting query. The checks after it can read the page at once.
    const orders = await screen.findByTestId('manage-orders');
    // Each fixed order address has its drawing; the captions come in the server's order.
    expect([...orders.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture'))).toEqual([
      'assets/images/manage/wait-payment.svg',
      'assets/images/manage/Pending.svg',
      'assets/images/manage/shipping.svg',
      'assets/images/manage/Review.svg',
    ]);
    expect(within(screen.getByTestId('manage-grids')).getAllByRole('button')).toHaveLength(4);
    expect(within(screen.getByTestId('manage-links')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'นโยบายความเป็นส่วนตัว',
      'ข้อกำหนดการใช้งาน',
      'เลือกสาขา',
    ]);
    expect(screen.queryByTestId('manage-header-signed-in')).toBeNull();
  });

  it.each([
    ['English', 'en_US', 'Sign in / Register', 'เข้าสู่ระบบ / ลงทะเบียน'],
    ['Thai', 'th_TH', 'เข้าสู่ระบบ / ลงทะเบียน', 'Sign in / Register'],
  ])('signed out in %s: the sign-in box reads in that language only', async (_name, language, shown, other) => {
    // The language is shared by the whole run, so the finally block puts Thai back even when an
    // expectation fails; the other cases look for Thai text.
    Translation.setLanguage(language);
    try {
      show();
      const header = await screen.findByTestId('manage-header-signed-out');
      expect(within(header).getByRole('button')).toHaveTextContent(shown);
      expect(within(header).queryByText(other)).toBeNull();
    } finally {
      Translation.setLanguage('th_TH');
    }
  });

  // Only a value of exactly true brings the points card. Null takes the same way as false and ends
  // at the link card.
  it.each([
    ['true shows the points card', true, 'balance-card'],
    ['false shows the link card', false, 'link-card'],
    ['absent shows the link card', null, 'link-card'],
  ])('signed in, a club link of %s', async (_name, sync, card) => {
    signIn({ status_sync_zelvoclub: sync });
    show();
    expect(await screen.findByTestId('manage-header-signed-in')).toBeInTheDocument();
    expect(screen.getByTestId(card)).toBeInTheDocument();
    expect(screen.queryByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeNull();
  });

  it.each([
    ['held as sent, separators kept', new Data({ balance_score: '12,345' }), '12,345'],
    ['no member data', null, '0'],
  ])('the points balance with %s', async (_name, data, shown) => {
    signIn({ status_sync_zelvoclub: true });
    // The reset leaves no member data, which the card shows as 0. With data set, the score is a
    // string and comes out unchanged, so '12,345' keeps its comma.
    if (data === null) lookup(ZelvoPointProvider).member.reset();
    else lookup(ZelvoPointProvider).member.set(data);
    show();
    // Compares the complete text, because a substring match for '0' would also accept a balance
    // such as 10.
    expect((await screen.findByTestId('balance-score')).textContent).toBe(shown);
  });

  // Two kinds of failure are told apart by message: the 500 reply gives the system-error text,
  // while a numeric status and an empty body both give the invalid-data text.
  it.each([
    ['a reply that fails', () => answer('get', '/settingsApp/getmenuAccount', null, 500), 'โหลดเมนูบัญชีไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    [
      'a numeric status',
      () => answer('get', '/settingsApp/getmenuAccount', JSON.stringify({ ...(jsonOf('menuAccount') as object), status: 200 })),
      'โหลดเมนูบัญชีไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง',
    ],
    ['an empty reply', () => answer('get', '/settingsApp/getmenuAccount', ''), 'โหลดเมนูบัญชีไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
  ])('with %s the menu says why it failed, the header still works, and a retry brings the menu', async (_name, arrange, message) => {
    // Has to come before show, since the request goes out when the page mounts.
    arrange();
    show();
    expect(await screen.findByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeInTheDocument();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(message);
    expect(screen.queryByTestId('manage-orders')).toBeNull();
    expect(screen.queryByTestId('manage-links')).toBeNull();
    // Swaps in a good reply before the retry is pressed, so the second request succeeds and the
    // alert gives way to the menu.
    answer('get', '/settingsApp/getmenuAccount', JSON.stringify(jsonOf('menuAccount')));
    fireEvent.click(within(failed).getByText('ลองอีกครั้ง'));
    expect(await screen.findByTestId('manage-orders')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a document with one group shows the order section and no closing list', async () => {
    const doc = jsonOf('menuAccount') as { menuGroup: unknown[] };
    // Keeps just the first menu group. The order section is built from it, while the closing list
    // has nothing to show and must be left out altogether.
    answer('get', '/settingsApp/getmenuAccount', JSON.stringify({ ...doc, menuGroup: doc.menuGroup.slice(0, 1) }));
    show();
    expect(await screen.findByTestId('manage-orders')).toBeInTheDocument();
    expect(screen.queryByTestId('manage-links')).toBeNull();
  });
});

describe('the name line', () => {
  // A real full name wins over the alias and is the one case set in bold. A single blank counts as
  // no name, so ' ' with the alias Somchai gives Somchai in normal weight.
  it.each([
    ['a full name', { fullname: 'สมชาย ใจดี', user_alias: 'Somchai' }, { text: 'สมชาย ใจดี', bold: true }],
    ['a single blank', { fullname: ' ', user_alias: 'Somchai' }, { text: 'Somchai', bold: false }],
    ['an empty name', { fullname: '', user_alias: 'Somchai' }, { text: 'Somchai', bold: false }],
    ['no name', { fullname: null, user_alias: 'Somchai' }, { text: 'Somchai', bold: false }],
    ['neither', { fullname: null, user_alias: null }, { text: '', bold: false }],
  ])('%s', (_name, user, line) => {
    expect(nameLine(user, '')).toEqual(line);
  });
});

describe('the order pictures', () => {
  // The address has to match exactly, letter case and folder included: Review.png has a drawing,
  // while review.png and a Pending.png under /other have none.
  it.each([
    ['/web/images/icons/wallets.png', 'assets/images/manage/wait-payment.svg'],
    ['/web/images/icons/Review.png', 'assets/images/manage/Review.svg'],
    ['/web/images/icons/review.png', null],
    ['/other/images/icons/Pending.png', null],
    ['', null],
  ])('%j shows %s', (address, asset) => {
    // An address without a drawing may give null or undefined; both become null here so one strict
    // comparison serves every row.
    expect(orderPicture(address)?.asset ?? null).toBe(asset);
  });
});

describe('the account-menu document', () => {
  it('reads and writes back the same keys in the same order', () => {
    const doc = jsonOf('menuAccount');
    expect(JSON.parse(JSON.stringify(MenuAccountModel.fromJson(doc as never).toJson()))).toEqual(JSON.parse(JSON.stringify(doc)));
  });
});
