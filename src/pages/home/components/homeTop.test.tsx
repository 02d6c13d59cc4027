/*
 * Renders the widgets at the top of the home screen against faked menu replies and checks what
 * they draw and where a tap leads. Replies are chosen by the typeMenu value in the request body,
 * so each test lists just the kinds it cares about. Taps end in a mocked action, a mocked sign-in
 * or a spied Nav.push, and the assertions read those recorded calls. Providers and the selected
 * tab live outside React, so the hooks reset them around each test, and provider values a widget
 * needs at first draw are set before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server } from '../../../test/server';
import { endHomeRun, freshHomeRun } from '../../../test/homeSession';
import { lookup } from '../../../utils/registry';
import { setAppValues, appValues } from '../../../config/AppValues';
import { JsonReal } from '../../../utils/JsonCodec';
import { Menu } from '../../../model/Menu';
import { UserProfileModel } from '../../../model/UserProfileModel';
import { jsonOf } from '../../../test/records';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { menucatePage } from '../../../actions/menucatePage';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { Nav } from '../../../routers/navigation';
import { FakeCamera, useCamera } from '../../../platform/Camera';
import { MenuiconHome } from './MenuiconHome';
import { MenuHome } from './MenuHome';
import { HomeTabHeader } from './HomeTabHeader';
import { HomeAppbar, appbarExpandedHeight, openImageSearch } from './HomeAppbar';
import { isCategoryTab, homeTabHeaderIndex, resetHomeTabHeaderForTests } from './tabHeaderRules';
import { MenuServicePage } from '../../menu_service/MenuServicePage';
import { fakeChatSession } from '../../../test/chatSession';

// Vitest hoists vi.mock above the imports, so the widgets imported above receive this mock too. It
// returns a resolved promise, which lets a caller await it as it would the real action.
vi.mock('../../../actions/menucatePage', () => ({ menucatePage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../routers/pushtoLoginPage', () => ({ pushtoLoginPage: vi.fn(() => Promise.resolve()) }));

type MenuJson = Record<string, unknown>;
/**
 * The number is part of the name, so an assertion on displayName also proves which position in the
 * list was used.
 */
const icon = (i: number): MenuJson => ({ displayName: `icon ${i}`, iconPath: `/web/images/icon-${i}.png`, type: 1 });

/** The stand-in's menu replies, by kind; a kind not listed answers with no menu. */
function menusByKind(kinds: Record<string, MenuJson[] | 'fail'>) {
  // A handler added with server.use is tried before the earlier ones, so this reply wins over any
  // default for the same path.
  server.use(
    http.post('*/mainapi/master/getShortMenu', async ({ request }) => {
      const { typeMenu } = (await request.json()) as { typeMenu: string };
      const menus = kinds[typeMenu];
      // A failure is an HTTP 500 without a body. It has to differ from an empty menu, which is a
      // successful reply with an empty list, because the widgets draw the two cases differently in
      // some tests.
      if (menus === 'fail') return new HttpResponse(null, { status: 500 });
      return HttpResponse.json({ status: 200, msg: 'success', menu: menus ?? [] });
    }),
  );
}

function renderIn(node: React.ReactNode) {
  return render(<IonApp>{node}</IonApp>);
}

// The selected tab is a module variable that outlives an unmounted header, so without the reset a
// test that picks tab 1 would pass that choice on. The two action mocks are cleared because tests
// read calls[0], which would otherwise be a call from an earlier test.
beforeEach(() => {
  freshHomeRun();
  resetHomeTabHeaderForTests();
  vi.mocked(menucatePage).mockClear();
  vi.mocked(pushtoLoginPage).mockClear();
});
// Clears the camera set by the camera cases and undoes the spies on Nav and the providers, so
// later tests meet the real methods again.
afterEach(() => {
  endHomeRun();
  useCamera(null);
  vi.restoreAllMocks();
});

describe('home icon menu', () => {
  it.each([
    ['an empty list', [] as MenuJson[]],
    ['a failed load', 'fail' as const],
  ])('keeps the room of a page of icons while the list is on its way, and none after %s', async (_, reply) => {
    // The promise executor runs at once, so answer already holds the resolver when the test calls
    // it. The empty function only gives the variable a value before that.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post('*/mainapi/master/getShortMenu', async ({ request }) => {
        const { typeMenu } = (await request.json()) as { typeMenu: string };
        // Only kind 1 is held back until the test calls answer. Other kinds get their empty list
        // straight away, so nothing else waits on this promise.
        if (typeMenu === '1') await answered;
        if (typeMenu === '1' && reply === 'fail') return new HttpResponse(null, { status: 500 });
        return HttpResponse.json({ status: 200, msg: 'success', menu: typeMenu === '1' ? reply : [] });
      }),
    );
    const { container } = renderIn(<MenuiconHome />);
    // Read directly after the render, while the reply is still held. The limit of 100 also rules
    // out the one-row height, since iconBlockHeight gives 82.8 for five icons or fewer and 176 or
    // 187 for more.
    const room = screen.getByTestId('icon-menu-loading');
    expect(parseFloat(room.style.height)).toBeGreaterThan(100);
    answer();
    await waitFor(() => expect(screen.queryByTestId('icon-menu-loading')).toBeNull());
    expect(container.querySelector('[data-testid="icon-menu"]')).toBeNull();
  });

  it('12 menus: a first page of 10 and a second of 2; a tap carries out the menu of its place', async () => {
    menusByKind({ '1': Array.from({ length: 12 }, (_, i) => icon(i + 1)) });
    renderIn(<MenuiconHome />);
    await waitFor(() => expect(screen.getAllByTestId('icon-menu-page')).toHaveLength(2));
    const pages = screen.getAllByTestId('icon-menu-page');
    expect(pages.map((p) => p.querySelectorAll('[data-testid="icon-menu-cell"]').length)).toEqual([10, 2]);
    // Page index 1 starts at item 10, so its cell index 1 is item 11 counted from zero, which is
    // "icon 12". A tap handler that used the index within the page would report "icon 2" instead.
    fireEvent.click(pages[1].querySelectorAll('[data-testid="icon-menu-cell"] button')[1]);
    expect(vi.mocked(menucatePage).mock.calls[0][0].displayName).toBe('icon 12');
  });

  it('a name is looked up as a text key; another name shows unchanged', async () => {
    // "ViewAll" exists as a text key and comes out translated. The second name has no key, and
    // i18next gives back the key itself when it finds no text.
    menusByKind({ '1': [{ ...icon(1), displayName: 'ViewAll' }, { ...icon(2), displayName: 'ท่อประปา' }] });
    renderIn(<MenuiconHome />);
    await waitFor(() => expect(screen.getAllByTestId('icon-menu-cell')).toHaveLength(2));
    expect(screen.getAllByTestId('icon-menu-cell').map((c) => c.textContent)).toEqual(['ดูทั้งหมด', 'ท่อประปา']);
  });
});

describe('home category row', () => {
  it('shows the placeholder while the menus are absent, also after a failed load', async () => {
    menusByKind({ '2': 'fail' });
    renderIn(<MenuHome />);
    // A failed load leaves the placeholder as it was, so there is no change to wait for. The pause
    // gives the reply time to arrive; an immediate check would pass before the failure had
    // happened. Running it inside act applies any state updates it causes.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('shimmer-category')).toBeInTheDocument();
  });

  it('an empty list shows the card with its title and link; "ViewAll" switches to the category tab', async () => {
    menusByKind({ '2': [] });
    renderIn(<MenuHome />);
    // Waiting for this text means the reply has been handled, so the checks after it can read the
    // screen without waiting.
    expect(await screen.findByText('ดูทั้งหมด')).toBeInTheDocument();
    expect(screen.getByText('หมวดหมู่')).toBeInTheDocument();
    expect(screen.getByTestId('menu-home-row').children).toHaveLength(0);
    const setTab = vi.spyOn(lookup(MainProvider), 'setTabBarSelectedIndex');
    fireEvent.click(screen.getByText('ดูทั้งหมด'));
    expect(setTab).toHaveBeenCalledWith(1);
  });

  it('a cell carries out its menu', async () => {
    menusByKind({ '2': [{ displayName: 'ห้องน้ำ', iconPath: '/web/images/bath.png', type: 2, category: 21 }] });
    renderIn(<MenuHome />);
    fireEvent.click(await screen.findByText('ห้องน้ำ'));
    expect(vi.mocked(menucatePage).mock.calls[0][0].category).toBe(21);
  });
});

describe('home tab header', () => {
  // Each false row breaks one condition of isCategoryTab. The JsonReal row matters because that
  // zero is an object: a plain comparison with 0 would miss it and take the tab for a category, so
  // isZero also looks at its value.
  it.each<[string, MenuJson, boolean]>([
    ['type 0 with a category', { type: 0, category: 12 }, true],
    ['type 0 with category 0', { type: 0, category: 0 }, false],
    ['type 0 with category 0.0', { type: 0, category: new JsonReal(0) }, false],
    ['type 0 without a category', { type: 0 }, false],
    ['type 1 with a category', { type: 1, category: 12 }, false],
    ['no type with a category', { category: 12 }, false],
  ])('a tab of %s narrows the list', (_, json, expected) => {
    // Keys left out of a row become null. A null type is not exactly 0, so the row without a type
    // is refused even though its category is 12.
    const menu = new Menu({ type: (json.type as number | undefined) ?? null, category: (json.category as never) ?? null });
    expect(isCategoryTab(menu)).toBe(expected);
  });

  it('a category tab becomes the selected one and reloads the list; another tab opens as a menu and keeps the selection', async () => {
    menusByKind({
      '7': [
        { displayName: 'ทั้งหมด', type: 0, category: 0 },
        { displayName: 'วัสดุ', type: 0, category: 12 },
        { displayName: 'โปร', type: 1, category: 31 },
      ],
    });
    renderIn(<HomeTabHeader />);
    await waitFor(() => expect(screen.getAllByTestId('home-tab-header-item')).toHaveLength(3));
    const home = lookup(HomePageProvider);
    // The spy is placed after the tabs have loaded and before the first tap, so its count covers
    // the taps alone.
    const change = vi.spyOn(home, 'onChangeTabheader');
    fireEvent.click(screen.getByText('วัสดุ'));
    expect(change).toHaveBeenCalledTimes(1);
    // The index changes during the tap itself, so it can be read at once, while the redraw of the
    // tabs is waited for.
    expect(homeTabHeaderIndex()).toBe(1);
    await waitFor(() => expect(screen.getAllByTestId('home-tab-header-item').map((t) => t.dataset.selected)).toEqual(['false', 'true', 'false']));
    // "โปร" has type 1 and "ทั้งหมด" has category 0, so neither counts as a category tab. Both go
    // to menucatePage in tap order, while the reload count stays at 1 and the selection stays on
    // index 1.
    fireEvent.click(screen.getByText('โปร'));
    fireEvent.click(screen.getByText('ทั้งหมด'));
    expect(vi.mocked(menucatePage).mock.calls.map(([m]) => m.displayName)).toEqual(['โปร', 'ทั้งหมด']);
    expect(change).toHaveBeenCalledTimes(1);
    expect(homeTabHeaderIndex()).toBe(1);
  });

  it('an empty tab list still gives the bar', async () => {
    menusByKind({});
    renderIn(<HomeTabHeader />);
    // Checked without waiting, so the bar has to be part of the first draw, before any tab list
    // has arrived.
    expect(screen.getByTestId('home-tab-header')).toBeInTheDocument();
    expect(screen.queryAllByTestId('home-tab-header-item')).toHaveLength(0);
  });
});

describe('home app bar', () => {
  // With two columns the expected height grows pixel for pixel between the rows: 412 is 52 wider
  // than 360, and 227 is 52 higher than 175. The rows with four and six columns both expect 400,
  // although their widths differ widely.
  it.each([
    [2, 360, 175],
    [2, 412, 227],
    [4, 360, 400],
    [6, 1400, 400],
  ])('with %i grid columns on a screen %i wide it is %i high', (columns, width, height) => {
    expect(appbarExpandedHeight(columns, width)).toBe(height);
  });

  it('shows the chat button with its unread count only when the settings say so; a signed-out tap goes to sign-in', async () => {
    menusByKind({});
    const settings = { isShowChat: true } as NonNullable<typeof appValues.appSettings>;
    setAppValues({ appSettings: settings });
    renderIn(<HomeAppbar />);
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('0');
    // The count is written straight to the provider field, which tells nobody by itself.
    // notifyListeners makes the badge read it again, and act applies that redraw before the next
    // check.
    act(() => {
      lookup(ChatsProvider).unreadByMeAll = 3;
      lookup(ChatsProvider).notifyListeners();
    });
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('3');
    fireEvent.click(screen.getByTestId('chat-button'));
    expect(pushtoLoginPage).toHaveBeenCalled();
    // The settings change while the bar is on screen, so the button has to disappear without a
    // second render call.
    act(() => setAppValues({ appSettings: { isShowChat: false } as typeof settings }));
    expect(screen.queryByTestId('chat-button')).toBeNull();
  });

  it('a signed-in tap opens the chat with the store, or reconnects while the chat is connecting', async () => {
    menusByKind({});
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const connectSocket = vi.fn();
    // Both chat sessions in this test share one connectSocket mock. Its count staying at 1 after
    // the second tap proves that the connected session opened the chat without connecting again.
    setAppValues({ appSettings: { isShowChat: true } as NonNullable<typeof appValues.appSettings>, homeChatController: fakeChatSession({ isConnecting: true, connectSocket }) });
    // The profile is what makes this tap a signed-in one; the test before it sets none and ends at
    // sign-in.
    lookup(MainProvider).userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    renderIn(<HomeAppbar />);
    fireEvent.click(screen.getByTestId('chat-button'));
    expect(connectSocket).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalledWith('/contact', expect.anything());
    setAppValues({ homeChatController: fakeChatSession({ isConnecting: false, connectSocket }) });
    fireEvent.click(screen.getByTestId('chat-button'));
    expect(push).toHaveBeenCalledWith('/contact', { type: '1', barcode: '' });
    expect(connectSocket).toHaveBeenCalledTimes(1);
  });

  it('the search box opens the search screen; the drawer opens once its menu load has ended, also when it failed', async () => {
    menusByKind({});
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    renderIn(<HomeAppbar />);
    fireEvent.click(screen.getByTestId('home-search'));
    expect(push).toHaveBeenLastCalledWith('/searchtitle');
    // Keeps the resolver of the drawer's menu load, so the test decides when the load ends. This
    // makes it possible to check that nothing was pushed in between.
    let endLoad: (loaded: boolean) => void = () => undefined;
    const drawer = vi.spyOn(lookup(MainProvider), 'getmenuAccountDrawer').mockReturnValueOnce(new Promise((resolve) => (endLoad = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'เมนู' }));
    // Once the load is known to have started, the missing push below shows that the drawer waits
    // for it, not merely that the tap has not been handled yet.
    await waitFor(() => expect(drawer).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalledWith('/drawer_main');
    // The drawer says the menu failed and offers a retry.
    endLoad(false);
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('/drawer_main'));
  });

  // The first row leaves FakeCamera unchanged, so its default must offer a camera. An empty list
  // makes getCamera throw, and the failing service stands for a rejected call.
  it.each<[string, boolean, (camera: FakeCamera) => void]>([
    ['a camera', true, () => {}],
    ['no camera', false, (c) => (c.cameras = [])],
    ['a failing camera service', false, (c) => (c.failure = new Error('denied'))],
  ])('the camera entry with %s opens the image search: %s', async (_, opens, setUp) => {
    const camera = new FakeCamera();
    setUp(camera);
    useCamera(camera);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // Awaited without a catch, so the test would also fail if openImageSearch let the camera error
    // through.
    await openImageSearch();
    // Comparing the whole call list proves both the route and the number of pushes: exactly one,
    // or none.
    expect(push.mock.calls).toEqual(opens ? [['/searchimagepage']] : []);
  });
});

describe('services carousel', () => {
  it('shows the placeholder until the services arrive, then one banner and one dot per item; a tap carries the item out', async () => {
    menusByKind({ '4': [{ displayName: 'ติดตั้งแอร์', iconPath: '/web/images/air.png', type: 3 }] });
    renderIn(<MenuServicePage />);
    // Has to be read before the first await, because the placeholder gives way once the services
    // arrive.
    expect(screen.getByTestId('shimmer-banner')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('service-dot')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'ติดตั้งแอร์' }));
    expect(vi.mocked(menucatePage).mock.calls[0][0].displayName).toBe('ติดตั้งแอร์');
  });
});
