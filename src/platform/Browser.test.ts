/*
 * Checks what open answers and records for web and other addresses, with window.open replaced by a
 * spy so no tab opens.
 */
import { WebBrowser } from './Browser';

describe('the browser build\'s outside opening', () => {
  it('opens web addresses in a new tab without a handle back to the app', async () => {
    // A real noopener call returns null too, so the true below cannot rest on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebBrowser();
    expect(await browser.open('https://example.com/offer')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/offer', '_blank', 'noopener');
    open.mockRestore();
  });

  it('has no app for other schemes unless a test installs one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebBrowser();
    expect(await browser.open('scbeasy://pay?ref=1')).toBe(false);
    browser.installedSchemes.add('scbeasy');
    // The scheme is lower-cased for the lookup, while opened keeps the address as given.
    expect(await browser.open('SCBEASY://pay?ref=2')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(browser.opened).toEqual(['scbeasy://pay?ref=1', 'SCBEASY://pay?ref=2']);
    open.mockRestore();
  });
});
