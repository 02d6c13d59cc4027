/*
 * Runs the privileges page against a fake web view and a fake browser: the tests play the events a
 * web view would report, then read back which addresses were loaded, opened outside or handed to
 * deeplinkPage, and whether the page closed. A test signs in first where it expects the token in
 * the address, then renders the page, then fires events. Some rules depend on which site is
 * showing, so those tests report an address before the event they examine.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { Data } from '../../model/settingApp_Model';
import { UserProfileModel, Userprofile } from '../../model/UserProfileModel';
import { FakeBrowser, useBrowser } from '../../platform/Browser';
import { FakeWebView, useWebView } from '../../platform/WebView';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { Nav, routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { lookup, resetRegistry } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import ZelvoPrivilege from './ZelvoPrivilege';

// vitest hoists this above the imports, so the page gets the mock too and a followed link is
// recorded without leading anywhere.
vi.mock('../../actions/deeplinkPage', () => ({ deeplinkPage: vi.fn() }));

// The app's page is http://127.0.0.1:8080/ under jsdom; the stand-in's web domain is that host.
const SITE = 'http://127.0.0.1:8080';
const BASE = `${SITE}/web/privilege`;
/**
 * In the query, + becomes %2B, / becomes %2F and = becomes %3D; a bare + could be read as a space
 * by the server.
 */
const ENCODED = `${BASE}?token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D`;

let webView: FakeWebView;
let browser: FakeBrowser;

/**
 * Must run before openPage in the tests that expect ENCODED, because the address is built from
 * these values. The cuscode parameter carries encryptedCusCode, not the plain customer_code.
 */
function signIn(): void {
  const profile = new UserProfileModel();
  profile.tokenId = 'ab+cd/ef==';
  const user = new Userprofile();
  user.customer_code = 'C000123';
  profile.userprofile = [user];
  lookup(MainProvider).userProfile = profile;
  setAppValues({ encryptedCusCode: 'Zx+9/Q==' });
}

/**
 * Passing null overrides the default and gives settings without an address. They are set before
 * the render because the page opens its web view from them.
 */
function openPage(privilege: string | null = BASE) {
  setAppValues({ webDomain: '127.0.0.1', appSettings: Object.assign(new Data(), { url_privilege: privilege }) });
  return render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor('/zelvoPrivilege', undefined)}>
        <ZelvoPrivilege />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

const settle = () => act(async () => {});

beforeEach(() => {
  MainProvider.resetForTests(true);
  resetRegistry();
  webView = new FakeWebView();
  browser = new FakeBrowser();
  useWebView(webView);
  useBrowser(browser);
  vi.mocked(deeplinkPage).mockClear();
  // Nav.back does nothing here, so closing is only counted, and the current name stays that of
  // this page.
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(Nav, 'currentName').mockReturnValue('/zelvoPrivilege');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppValues();
  resetRegistry();
});

describe('the privileges page', () => {
  it('opens the encoded address once, in a web view without file access or other sites\' cookies', () => {
    signIn();
    const { rerender } = openPage();
    // The second render passes a new route arguments object, so a page that reopened its web view
    // on each render would fail here.
    rerender(
      <IonApp>
        <RouteArgsContext.Provider value={routeArgsFor('/zelvoPrivilege', undefined)}>
          <ZelvoPrivilege />
        </RouteArgsContext.Provider>
      </IonApp>,
    );
    expect(webView.opened).toHaveLength(1);
    expect(webView.last.loads).toEqual([{ url: ENCODED, method: 'GET' }]);
    expect(webView.settings[0]).toMatchObject({ fileAccess: false, thirdPartyCookies: false, multipleWindows: false });
  });

  it('says the page cannot be shown when the settings name no privileges address', () => {
    openPage(null);
    expect(webView.opened).toHaveLength(0);
    expect(screen.getByTestId('web-message')).toBeInTheDocument();
  });

  describe('a load error', () => {
    it.each([
      ['the app\'s own link: the first address again, encoded, by POST', 'tilvara://product?code=1', [{ url: ENCODED, method: 'POST' }]],
      ['another app\'s link: the privileges address as set, by POST', 'line://msg/text/hi', [{ url: BASE, method: 'POST' }]],
      ['an intent address: nothing', 'intent://scan#Intent;end', []],
      ['a web page: its own error page stays', `${SITE}/web/gone`, []],
    ])('%s', (_name, failed, reloads) => {
      signIn();
      openPage();
      act(() => webView.last.plugin.urlChange(BASE));
      act(() => webView.last.loadError(failed));
      // The first load is the GET that opened the page, so slice(1) leaves only what the error
      // caused.
      expect(webView.last.loads.slice(1)).toEqual(reloads);
    });

    it('of the app\'s own link, played as the Android plugin reports it, hands the link on and reloads by POST', () => {
      signIn();
      openPage();
      act(() => webView.last.plugin.urlChange(ENCODED));
      act(() => webView.last.plugin.pageLoaded());
      act(() => webView.last.plugin.urlChange('tilvara://product?code=12345'));
      expect(deeplinkPage).toHaveBeenCalledTimes(1);
      expect(String(vi.mocked(deeplinkPage).mock.calls[0][0])).toBe('tilvara://product?code=12345');
      expect(webView.last.loads.at(-1)).toEqual({ url: ENCODED, method: 'POST' });
    });
  });

  it('follows the app\'s own link only while the privileges site shows', () => {
    openPage();
    act(() => webView.last.historyUpdate('https://partner.example/offer'));
    act(() => webView.last.loadStart('tilvara://product?code=1'));
    expect(deeplinkPage).not.toHaveBeenCalled();
    // The same link now counts because the privileges site shows again; one call in total proves
    // the earlier attempt added none.
    act(() => webView.last.historyUpdate(BASE));
    act(() => webView.last.loadStart('tilvara://product?code=1'));
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
  });

  // A deny stops the web view, not always the link: the phone number and the partner page go to
  // the browser, while the javascript address opens nowhere.
  it.each([
    ['tel:021234567', 'deny', ['tel:021234567']],
    ['javascript:alert(1)', 'deny', []],
    ['https://partner.example/offer', 'deny', ['https://partner.example/offer']],
    [`${SITE}/web/privilege/more`, 'allow', []],
  ])('answers a request for %s with %s', async (url, answer, opened) => {
    openPage();
    act(() => webView.last.historyUpdate(BASE));
    let result: string | undefined;
    await act(async () => {
      result = await webView.last.navigate(url);
    });
    expect(result).toBe(answer);
    expect(browser.opened).toEqual(opened);
  });

  it('a phone number that starts loading by itself opens outside, then the page closes', async () => {
    openPage();
    act(() => webView.last.loadStart('tel:021234567'));
    // Lets pending promises finish, so that both the outside opening and the closing can be
    // checked.
    await settle();
    expect(browser.opened).toEqual(['tel:021234567']);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the progress bar until the page reports 100', () => {
    openPage();
    // The value is the percentage divided by 100, so 35 becomes 0.35. A report of 100 removes the
    // bar instead of drawing it full.
    act(() => webView.last.progress(35));
    expect(screen.getByTestId('privilege-progress').getAttribute('data-value')).toBe('0.35');
    act(() => webView.last.progress(100));
    expect(screen.queryByTestId('privilege-progress')).toBeNull();
  });

  it.each([
    ['the privileges site', SITE, true],
    ['another site inside the web view', 'https://partner.example', false],
  ])('answers a camera request from %s without asking (%s)', async (_name, origin, granted) => {
    openPage();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = webView.last.requestResources(['camera'], origin);
    });
    await expect(answer).resolves.toBe(granted);
    // The origin alone decides the answer, so neither the granted nor the refused request may
    // leave an alert open.
    expect(document.querySelector('ion-alert.alert-open, ion-alert[is-open="true"]')).toBeNull();
  });
});
