/*
 * Checks how the browser build's device info is worked out from a user agent string and a storage
 * object. Both go in through the constructor, so a row can pose as a phone, and a storage that
 * throws can stand in for a private window. The page's real localStorage is shared between tests,
 * hence the clearing before each one.
 */
import { WebDevice } from './Device';
import { version } from '../../package.json';

const PIXEL_7 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

describe('WebDevice', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a phone browser', PIXEL_7, { release: '14', sdkLevel: 34, model: 'Pixel 7' }],
    ['a WebView with a build id', 'Mozilla/5.0 (Linux; Android 13; SM-A536E Build/TP1A.220624.014; wv)', { release: '13', sdkLevel: 33, model: 'SM-A536E' }],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0', { release: '', sdkLevel: 0, model: '' }],
  ])('reads the Android release and model of %s', async (_name, agent, expected) => {
    const info = await new WebDevice(agent, localStorage).getInfo();
    expect(info).toMatchObject({ platform: 'web', versionName: version, ...expected });
  });

  it('keeps one stand-in id for the browser', async () => {
    const first = await new WebDevice(PIXEL_7, localStorage).getInfo();
    // A second instance holds no state from the first, so an equal id can only come from storage.
    const second = await new WebDevice(PIXEL_7, localStorage).getInfo();
    expect(first.id).toMatch(/^[0-9a-f]{16}$/);
    expect(second.id).toBe(first.id);
  });

  it('still gives an id when storage refuses', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    const info = await new WebDevice(PIXEL_7, refusing).getInfo();
    expect(info.id).toMatch(/^[0-9a-f]{16}$/);
  });
});
