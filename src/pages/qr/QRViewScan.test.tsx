/*
 * Runs the scanner page with a fake camera and a fake browser, and checks where a scanned code
 * takes the shopper. `beforeEach` installs the fakes and replaces the `Nav` methods, so navigation
 * is recorded instead of carried out. A test renders the page, waits in `started` until the camera
 * runs, plays codes through `scan` and then looks at `Nav`, `browser` or `menucatePage`. Outcomes
 * that need a server lookup are awaited with `waitFor`; the others are settled once `scan`
 * returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { server } from '../../test/server';
import { mainPost, jsonText } from '../../../server/standin';
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { FakeScanner, useScanner } from '../../platform/Scanner';
import { FakeBrowser, useBrowser } from '../../platform/Browser';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { MyToast } from '../../utils/MyToast';
import { Nav, type NavEvent } from '../../routers/navigation';
import { menucatePage } from '../../actions/menucatePage';
import { tr } from '../../language/Translation';
import QRViewScan from './QRViewScan';

// Vitest lifts this call above the imports, so the page and this file receive the same mock
// function.
vi.mock('../../actions/menucatePage', () => ({ menucatePage: vi.fn() }));

let scanner: FakeScanner;
let browser: FakeBrowser;
let observers: ((event: NavEvent) => void)[];

function renderScanner() {
  return render(
    <IonApp>
      <QRViewScan />
    </IonApp>,
  );
}

async function started() {
  // The camera counts as running slightly before the page has stored its controller. The empty
  // `act` below lets that state update through; the torch and camera buttons do nothing without a
  // controller.
  await waitFor(() => expect(scanner.running.size).toBe(1));
  // The screen keeps the controller once the start has finished.
  await act(async () => {});
}

/** Plays a code and lets the screen act on it. */
async function scan(text: string) {
  await act(async () => scanner.scan(text));
}

beforeEach(() => {
  scanner = new FakeScanner();
  browser = new FakeBrowser();
  useScanner(scanner);
  useBrowser(browser);
  usePreferencesStore(new MemoryPreferences());
  // Makes the address used in the product links below the retailer's own web site.
  setAppValues({ webDomain: '127.0.0.1' });
  observers = [];
  // The mock lives as long as the module, so calls of an earlier test would otherwise count in the
  // next one.
  vi.mocked(menucatePage).mockClear();
  vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
  // Reports the pop at once to the registered observers. The page runs a scanned menu from such an
  // observer, so a `back` that told nobody would leave the menu unopened.
  vi.spyOn(Nav, 'back').mockImplementation(() => observers.forEach((o) => o({ action: 'pop', name: '/' })));
  // With false, the page would run the menu directly and never go back.
  vi.spyOn(Nav, 'canGoBack').mockReturnValue(true);
  vi.spyOn(Nav, 'observe').mockImplementation((observer) => {
    observers.push(observer);
    return () => {
      // Builds a new array instead of changing the old one, because an observer removes itself
      // while `back` is still looping over it.
      observers = observers.filter((o) => o !== observer);
    };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  usePreferencesStore(null);
  resetAppValues();
});

describe('QR scanner page', () => {
  it('searches the product of a scanned product link of the web site, in place of the scanner', async () => {
    renderScanner();
    await started();
    await scan('http://127.0.0.1/product/12345');
    expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: '12345' });
  });

  it('runs the menu of a code the server knows, after the scanner has closed', async () => {
    renderScanner();
    await started();
    await scan('TQ-PROMO-2406');
    await waitFor(() => expect(menucatePage).toHaveBeenCalledTimes(1));
    expect(Nav.back).toHaveBeenCalledTimes(1);
    const [menu, context] = vi.mocked(menucatePage).mock.calls[0];
    expect(menu).toMatchObject({ type: 3, fullPath: '/web/promotion/1' });
    // The page passes the menu item alone, with no second argument, as its own screen is closed by
    // then.
    expect(context).toBeUndefined();
  });

  it('searches a code the server does not know', async () => {
    renderScanner();
    await started();
    await scan('8851234567890');
    await waitFor(() => expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: '8851234567890' }));
    expect(menucatePage).not.toHaveBeenCalled();
  });

  it('searches the code when the lookup fails', async () => {
    // The lookup now fails with a 500 and a body that is not JSON. The page turns a failed lookup
    // into null, the same as an unknown code, so the text is searched.
    server.use(mainPost('/settingsApp/getPagebyQrresult', () => jsonText('not json', 500)));
    renderScanner();
    await started();
    await scan('TQ-PROMO-2406');
    await waitFor(() => expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: 'TQ-PROMO-2406' }));
  });

  it('acts on the first code of a burst only, also while its lookup runs', async () => {
    renderScanner();
    await started();
    // The three codes arrive without a pause, while the lookup of the first is still open. The
    // last is a product link that needs no lookup, so it would navigate first if the page did not
    // mark the first code as handled right away.
    await act(async () => {
      scanner.scan('8851234567890');
      scanner.scan('8850000000001');
      scanner.scan('http://127.0.0.1/product/777');
    });
    await waitFor(() => expect(Nav.replace).toHaveBeenCalledTimes(1));
    expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: '8851234567890' });
  });

  it('reads again after a code that leads nowhere', async () => {
    renderScanner();
    await started();
    // An address without a path, and then an empty text, both give the outcome "again", which
    // frees the page for the next code. Each scan is awaited so that this has happened before the
    // next one is played.
    await scan('http://127.0.0.1/');
    await scan('');
    expect(Nav.replace).not.toHaveBeenCalled();
    await scan('http://127.0.0.1/product/12345');
    expect(Nav.replace).toHaveBeenCalledWith('/searchtitle', { catId: 0, textSearch: '12345' });
  });

  it('opens another site in the browser and closes', async () => {
    renderScanner();
    await started();
    await scan('https://example.com/landing');
    expect(browser.opened).toEqual(['https://example.com/landing']);
    // The page goes back after the browser reports that it opened the address; had that failed, it
    // would stay and read again.
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(Nav.replace).not.toHaveBeenCalled();
  });

  it('says "no Permission" when the camera is refused, and starts no camera', async () => {
    // Set before rendering, because the page asks for permission as soon as it is mounted.
    scanner.permission = 'denied';
    const toast = vi.spyOn(MyToast, 'show');
    renderScanner();
    // `started` cannot be used here: it waits for a running camera, and none starts after a
    // refusal.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('no Permission'));
    expect(scanner.running.size).toBe(0);
  });

  it('switches the torch and the camera, and releases the camera when it closes', async () => {
    const { unmount } = renderScanner();
    await started();
    await act(async () => screen.getByLabelText(tr('torch')).click());
    await act(async () => screen.getByLabelText(tr('switch camera')).click());
    expect(scanner.torchToggles).toBe(1);
    expect(scanner.cameraSwitches).toBe(1);
    unmount();
    // The cleanup calls `stop` during the unmount itself, so no waiting is needed.
    expect(scanner.stops).toBe(1);
  });

  it('ignores a code that arrives after the screen has gone', async () => {
    const { unmount } = renderScanner();
    await started();
    // Taken while the camera still runs, to deliver a code by hand after the unmount. The text is
    // a product link, which would call `Nav.replace` on a page that is still there.
    const [session] = [...scanner.running];
    unmount();
    await act(async () => session.onCode({ text: 'http://127.0.0.1/product/1', format: 'QR_CODE' }));
    expect(Nav.replace).not.toHaveBeenCalled();
  });
});
