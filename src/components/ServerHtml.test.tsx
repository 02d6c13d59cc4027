/*
 * Tests ServerHtml in two parts: where a click on a link in the HTML leads, and what the box holds
 * before the sanitiser module has loaded. The link tests replace the browser and Nav.push with
 * recorders and compare everything recorded. The loading tests hold the sanitiser's import behind
 * a promise and import a new copy of the component each time, so each step can be checked in
 * order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { FakeBrowser, useBrowser } from '../platform/Browser';
import { Nav } from '../routers/navigation';
import { stubIntersections } from '../test/intersections';
import { ServerHtml } from './ServerHtml';

let browser: FakeBrowser;

beforeEach(() => {
  Config.reset({ WEB_HOST: 'https://www.tilvara.example/' });
  setAppValues({ webDomain: 'www.tilvara.example' });
  browser = new FakeBrowser();
  useBrowser(browser);
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppValues();
  Config.reset();
});

describe("links in server HTML open by the app's link rules", () => {
  // Each row holds a name, the href, the expected Nav.push calls as argument lists, and the
  // addresses expected in the browser. The first row also expects the link's text as the page
  // title; the last two expect nothing to open at all.
  it.each([
    ['a page of the web site', 'https://www.tilvara.example/policy', [['/webViews', { url: 'https://www.tilvara.example/policy', title: 'อ่าน' }]], []],
    ['another site', 'https://elsewhere.example/collect?x=1', [], ['https://elsewhere.example/collect?x=1']],
    ["the app's own link", 'tilvara://orderpage', [['/orderpage']], []],
    ['a script address', 'javascript:alert(1)', [], []],
    ['a relative address', '/collect', [], []],
  ])('%s', async (_case, href, pushes, opened) => {
    render(<ServerHtml html={`<p>โปรด <a href="${href}"><b>อ่าน</b></a></p>`} />);
    // The text sits in a b element inside the link, so the click starts on a child and the link
    // has to be found from there.
    const link = await screen.findByText('อ่าน');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    // The browser never follows the link itself: that would replace the whole app.
    expect(event.defaultPrevented).toBe(true);
    expect(vi.mocked(Nav.push).mock.calls).toEqual(pushes);
    expect(browser.opened).toEqual(opened);
  });

  it('a middle click opens no window of its own', async () => {
    render(<ServerHtml html={'<a href="https://elsewhere.example/">x</a>'} />);
    // Browsers report the middle button (1) as auxclick, not click, so a click handler alone would
    // miss it.
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    fireEvent(await screen.findByText('x'), event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('while the sanitiser loads', () => {
  const RAW = '<p onclick="window.hit = 1">ข้อความ<img src="x" onerror="window.hit = 1"></p>';
  // The sanitiser's module arrives when the test lets it; `gate.asked` counts the asks.
  const gate = { asked: 0, wait: Promise.resolve() };
  // A promise runs its executor at once, so beforeEach has set this before a test calls it.
  let arrive: () => void;

  beforeEach(() => {
    gate.asked = 0;
    gate.wait = new Promise<void>((resolve) => (arrive = resolve));
    // The factory counts the request, waits for the gate and then returns the real module, so the
    // tests still see real cleaning.
    vi.doMock('../utils/serverHtml', async (importOriginal) => {
      gate.asked += 1;
      await gate.wait;
      return importOriginal();
    });
    // A fresh copy of the component, which has not loaded the sanitiser yet.
    vi.resetModules();
  });
  afterEach(() => {
    vi.doUnmock('../utils/serverHtml');
    vi.unstubAllGlobals();
  });

  it('the box stays empty, never showing the HTML as it came, until the cleaned HTML replaces it', async () => {
    // Imported here because doMock affects only later imports; the ServerHtml imported at the top
    // was loaded without the gate.
    const { ServerHtml: Fresh } = await import('./ServerHtml');
    const { container } = render(<Fresh className="note" html={RAW} />);
    const box = container.querySelector('.note')!;
    // Waiting for the request first proves that the box is empty while loading is under way, not
    // merely before it began.
    await waitFor(() => expect(gate.asked).toBe(1));
    expect(box.innerHTML).toBe('');
    expect(box).toHaveAttribute('aria-busy', 'true');
    arrive();
    expect(await screen.findByText('ข้อความ')).toBe(box.firstElementChild);
    expect(box.innerHTML).toBe('<p>ข้อความ</p>');
    expect(box).not.toHaveAttribute('aria-busy');
  });

  it('on a long page, the sanitiser is asked for only once the text comes near the screen', async () => {
    const screenEdge = stubIntersections();
    // The gate is opened in advance, so only the distance from the screen can hold the request
    // back.
    arrive();
    const { ServerHtml: Fresh } = await import('./ServerHtml');
    const { container } = render(<Fresh className="note" html="<b>ส่วนลด</b>" whenNear />);
    await waitFor(() => expect(screenEdge.watched()).toHaveLength(1));
    // The box is already being watched at this point, so a count of 0 shows that watching alone
    // does not start the load.
    expect(gate.asked).toBe(0);
    expect(container.querySelector('.note')!.innerHTML).toBe('');
    screenEdge.bringNear();
    expect(await screen.findByText('ส่วนลด')).toBeInTheDocument();
    expect(gate.asked).toBe(1);
    // Near means ahead of the screen, so that the text is there by the time it is seen.
    expect(screenEdge.margins()).toEqual([expect.stringMatching(/^[1-9]\d*px/)]);
  });
});
