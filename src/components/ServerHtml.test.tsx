import { fireEvent, render, screen } from '@testing-library/react';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { FakeBrowser, useBrowser } from '../platform/Browser';
import { Nav } from '../routers/navigation';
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
  it.each([
    ['a page of the web site', 'https://www.tilvara.example/policy', [['/webViews', { url: 'https://www.tilvara.example/policy', title: 'อ่าน' }]], []],
    ['another site', 'https://elsewhere.example/collect?x=1', [], ['https://elsewhere.example/collect?x=1']],
    ["the app's own link", 'tilvara://orderpage', [['/orderpage']], []],
    ['a script address', 'javascript:alert(1)', [], []],
    ['a relative address', '/collect', [], []],
  ])('%s', (_case, href, pushes, opened) => {
    render(<ServerHtml html={`<p>โปรด <a href="${href}"><b>อ่าน</b></a></p>`} />);
    const link = screen.getByText('อ่าน');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    // The browser never follows the link itself: that would replace the whole app.
    expect(event.defaultPrevented).toBe(true);
    expect(vi.mocked(Nav.push).mock.calls).toEqual(pushes);
    expect(browser.opened).toEqual(opened);
  });

  it('a middle click opens no window of its own', () => {
    render(<ServerHtml html={'<a href="https://elsewhere.example/">x</a>'} />);
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    fireEvent(screen.getByText('x'), event);
    expect(event.defaultPrevented).toBe(true);
  });
});
