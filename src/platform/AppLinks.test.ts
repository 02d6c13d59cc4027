import { StandInAppLinks } from './AppLinks';
import { launchLinkOf } from './launchLink';

describe('StandInAppLinks', () => {
  // The first link has its own &, so it is encoded; left bare, the query value would end at
  // sku=A1.
  it.each([
    ['?applink=' + encodeURIComponent('tilvara://product?sku=A1&x=1'), 'tilvara://product?sku=A1&x=1'],
    ['?other=1', null],
    ['?applink=', null],
    ['', null],
  ])('takes the launch link from the query %j', (search, expected) => {
    expect(launchLinkOf(search)).toBe(expected);
  });

  it('delivers opened links to each listener until it stops listening', () => {
    const links = new StandInAppLinks();
    const a: string[] = [];
    const b: string[] = [];
    const stopA = links.onLink((url) => a.push(url));
    links.onLink((url) => b.push(url));
    links.open('tilvara://cart');
    stopA();
    links.open('tilvara://home');
    expect(a).toEqual(['tilvara://cart']);
    expect(b).toEqual(['tilvara://cart', 'tilvara://home']);
  });

  it('reports the launch link, or the platform failure', async () => {
    const links = new StandInAppLinks('tilvara://home');
    await expect(links.getInitialLink()).resolves.toBe('tilvara://home');
    // Looked at on each call, so setting it now makes the next call reject.
    links.initialLinkError = new Error('platform');
    await expect(links.getInitialLink()).rejects.toThrow('platform');
  });
});
