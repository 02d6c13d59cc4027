/*
 * Renders the body of the side drawer and checks its two parts, the header and the server's menu,
 * against state placed in MainProvider beforehand. Each test starts from a fresh session, fills in
 * a profile or a menu document if it needs one, and only then renders, since the header reads the
 * profile once without watching it. Navigation and page opening are replaced by spies, so the
 * tests see what was asked for and in what order without leaving the drawer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainDrawerBody } from './MainDrawerWidget';
import { lookup } from '../utils/registry';
import { MainProvider } from '../state/MainProvider';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';
import { closeSession, freshSession } from '../test/session';
import * as menus from '../actions/menucatePage';
import { Nav } from '../routers/navigation';
import personPicture from '../assets/images/login/person.svg';

/**
 * Overwrites fields of the first user record, the one the header reads, then stores the rebuilt
 * model. Call it before show(): the header does not subscribe to MainProvider, so a later change
 * alone would not redraw it.
 */
function signIn(changes: Record<string, unknown>) {
  const profile = jsonOf('userProfile') as { userprofile: Record<string, unknown>[] };
  Object.assign(profile.userprofile[0], changes);
  lookup(MainProvider).userProfile = UserProfileModel.fromJson(profile as never);
}

/**
 * Hands back the close callback so that a test can check whether the drawer was asked to close.
 */
function show(close = vi.fn()) {
  render(
    <IonApp>
      <MainDrawerBody close={close} />
    </IonApp>,
  );
  return close;
}

beforeEach(() => {
  freshSession();
});
// Spies are undone after each test, so a replaced Nav.push or menucatePage cannot carry over into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('the drawer header', () => {
  it.each([
    ['a full name', { fullname: 'สมชาย ใจดี' }, 'สมชาย ใจดี'],
    ['a full name of one space falls back to the alias', { fullname: ' ' }, 'Somchai'],
    ['an empty full name falls back to the alias', { fullname: '' }, 'Somchai'],
  ])('greets with %s', (_name, changes, shown) => {
    signIn(changes);
    show();
    // Trimming drops whitespace around the name, so the case pins which name is chosen and not its
    // padding.
    expect(screen.getByTestId('drawer-name').textContent?.trim()).toBe(shown);
  });

  it.each([
    ['an empty picture address shows the person drawing', '', personPicture],
    ['any other address is loaded', '/web/images/users-U100245.jpg', '/web/images/users-U100245.jpg'],
  ])('%s', (_name, address, shown) => {
    signIn({ url_image: address });
    show();
    expect(screen.getByTestId('drawer-avatar').getAttribute('src')).toBe(shown);
  });

  it('signed out it offers the sign-in, which leaves the drawer open', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const close = show();
    // No profile was stored, so the header draws its signed-out half. The label is the Thai text
    // of the login button, and findByText waits until it appears.
    fireEvent.click(await screen.findByText('เข้าสู่ระบบ / สมัครสมาชิก'));
    expect(push).toHaveBeenCalledWith('/loginpage');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the drawer menu', () => {
  const document = {
    status: '200',
    menuGroup: [
      {
        menu_name1: 'บริการ',
        menu: [
          { displayName: 'with picture', iconPath: '/web/images/a.png', type: 8 },
          { displayName: 'absent picture', type: 8 },
          { displayName: 'empty picture', iconPath: '', type: 8 },
        ],
      },
      { menu_name1: 'no entries' },
    ],
  };

  it('draws the picture and bar only as the address says, and titles every group', () => {
    // Set before rendering, so the menu part finds a document and does not start a load of its
    // own.
    lookup(MainProvider).drawerMenu.set(document as never);
    show();
    const rows = screen.getAllByTestId('drawer-link');
    // Each row becomes a pair: its picture state, or 'none' when no picture element is drawn, and
    // whether the bar is there.
    const shape = rows.map((row) => [row.querySelector('[data-image-state]')?.getAttribute('data-image-state') ?? 'none', within(row).queryByTestId('drawer-link-bar') !== null]);
    // An absent address and an empty one differ: without iconPath the row keeps an empty picture
    // place and its bar, while '' drops both.
    expect(shape).toEqual([
      ['image', true],
      ['empty', true],
      ['none', false],
    ]);
    // A group without a menu list still gets its title and simply adds no rows, which is why three
    // rows are expected above.
    expect(screen.getByText('no entries')).toBeInTheDocument();
  });

  it('a row closes the drawer before its page opens', async () => {
    lookup(MainProvider).drawerMenu.set(document as never);
    // Both callbacks write to one list, so the comparison proves their order and not just that
    // each ran.
    const order: string[] = [];
    vi.spyOn(menus, 'menucatePage').mockImplementation(async () => void order.push('open'));
    show(vi.fn(() => order.push('close')));
    fireEvent.click(screen.getByText('with picture'));
    expect(order).toEqual(['close', 'open']);
  });

  it('shows no menu part while none is held', () => {
    // With no document held, the list state stands in for the menu box, and the version line is
    // still drawn.
    show();
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(screen.getByTestId('drawer-version')).toBeInTheDocument();
  });
});
