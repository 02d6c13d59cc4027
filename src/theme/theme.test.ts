/*
 * Checks the CSS variables built from a settings record, first as the plain object from
 * getLightTheme, then as inline styles on the document's root element through applyTheme and
 * useAppTheme. Test records start from the built-in settings with some keys changed. App values
 * and the root's styles are shared by the tests, so both are cleared after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { applyTheme, FONT_SIZE_KEYS, getLightTheme, useAppTheme } from './theme';
import { appsettingdefualt } from '../config/appsettingdefualt';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { settingApp_Model } from '../model/settingApp_Model';

/** The built-in settings with some keys changed, read as the app reads them. */
function settings(changes: Record<string, JsonValue> = {}) {
  // Encoding and decoding gives each call its own copy, so the changes assigned below cannot reach
  // another test's settings.
  const document = asObject(decodeJson(encodeJson(appsettingdefualt())));
  Object.assign(document.data as JsonObject, changes);
  return settingApp_Model.fromJson(document).data!;
}

// Left-over app settings would make useAppTheme write at mount, and left-over inline variables
// would break its check for an empty value.
afterEach(() => {
  resetAppValues();
  document.documentElement.removeAttribute('style');
});

describe('the light theme', () => {
  it('gives Ionic the primary colour with its companions', () => {
    const theme = getLightTheme(settings());
    // Shade and tint are worked out per channel: red 252 × 0.88 = 221.76 rounds to 222 (de), and
    // green 183 + 72 × 0.1 = 190.2 rounds to 190 (be).
    expect(theme).toMatchObject({
      '--ion-color-primary': '#fcb715',
      '--ion-color-primary-rgb': '252, 183, 21',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#dea112',
      '--ion-color-primary-tint': '#fcbe2c',
      '--ion-color-secondary': '#004426',
      '--ion-color-secondary-contrast': '#000000',
      '--ion-color-danger': '#b00020',
      '--ion-background-color': '#fafafa',
      '--ion-tab-bar-color-selected': '#fcb715',
      '--ion-tab-bar-color': 'rgba(0, 0, 0, 0.541)',
      '--ion-toolbar-background': '#ffffff',
      '--app-focus-color': '#f8c246',
      '--app-hint-color': '#08143a',
      '--app-tabs-unselected-color': 'rgba(36, 42, 55, 0.6)',
    });
  });

  it('follows the settings colours', () => {
    const theme = getLightTheme(settings({ primary: '#e4002b', secondary: '#123456' }));
    expect(theme['--ion-color-primary']).toBe('#e4002b');
    expect(theme['--ion-color-primary-rgb']).toBe('228, 0, 43');
    expect(theme['--app-button-background']).toBe('#e4002b');
    expect(theme['--app-outline-button-color']).toBe('#123456');
  });

  // The divider depends on whether the accent text is empty, not on its colour: '' and null choose
  // #8C9DA8 (140, 157, 168), while 'yellowish' counts as filled and gets #CCCCCC (204).
  it.each([
    ['the built-in accent colour', '#F8C246', 'rgba(204, 204, 204, 0.102)'],
    ['an empty accent colour', '', 'rgba(140, 157, 168, 0.102)'],
    ['no accent colour', null, 'rgba(140, 157, 168, 0.102)'],
    ['an accent text that is no colour', 'yellowish', 'rgba(204, 204, 204, 0.102)'],
  ])('%s gives the divider colour %s', (_, accent, divider) => {
    expect(getLightTheme(settings({ accent_color: accent }))['--app-divider-color']).toBe(divider);
  });

  it('reads an unreadable colour text as the fallback grey', () => {
    expect(getLightTheme(settings({ accent_color: 'yellowish' }))['--app-focus-color']).toBe('#cccccc');
  });

  it('publishes every font size with the screen offset added', () => {
    // getLightTheme adds no offset itself, so the offset is set before the settings are read: 16 +
    // 3.8 gives 19.8 for the variables fed by subtitle1.
    setAppValues({ fontSizeOffset: 3.8 });
    const theme = getLightTheme(settings({ textfontsize_subtitle1: 16 }));
    expect(theme['--app-font-textfontsize_subtitle1']).toBe('19.8px');
    expect(theme['--app-font-title-medium']).toBe('19.8px');
    expect(theme['--app-tabs-label-size']).toBe('19.8px');
    expect(theme['--app-font-title-large']).toBe('21.81px');
    expect(theme['--app-font-body-medium']).toBe('18.81px');
    // A missing or non-finite size gets no variable, so this also proves that each key has a
    // usable size.
    for (const key of FONT_SIZE_KEYS) expect(theme[`--app-font-${key}`]).toMatch(/^\d+(\.\d{1,2})?px$/);
  });

  // A quote or semicolon could end the CSS value early, so such a name is dropped whole and the
  // fallbacks remain; the empty name fails the one-character minimum.
  it.each([
    ['Roboto', "'Roboto', 'Sarabun', sans-serif"],
    ['Noto Sans Thai', "'Noto Sans Thai', 'Sarabun', sans-serif"],
    ["Roboto'; background: url(x)", "'Sarabun', sans-serif"],
    ['', "'Sarabun', sans-serif"],
  ])('takes the font family %j only as a plain name', (family, css) => {
    expect(getLightTheme(settings({ google_fonts: family }))['--ion-font-family']).toBe(css);
  });
});

describe('applying the theme', () => {
  it('writes the variables onto the root element', () => {
    applyTheme(settings({ primary: '#e4002b' }));
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#e4002b');
    expect(style.getPropertyValue('--app-divider-thickness')).toBe('0.5px');
  });

  it('follows the app settings as they change', () => {
    const style = document.documentElement.style;
    const { unmount } = renderHook(() => useAppTheme());
    expect(style.getPropertyValue('--ion-color-primary')).toBe('');
    act(() => setAppValues({ appSettings: settings() }));
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#fcb715');
    // A new record is a different object, so it passes the hook's check against the last one
    // applied.
    act(() => setAppValues({ appSettings: settings({ primary: '#e4002b' }) }));
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#e4002b');
    unmount();
  });

  // The root calls it: a new settings record must not draw the whole app again.
  it('does not draw the component that uses it again when the settings change', () => {
    let renders = 0;
    const { unmount } = renderHook(() => {
      renders += 1;
      useAppTheme();
    });
    const before = renders;
    act(() => setAppValues({ appSettings: settings({ primary: '#123456' }) }));
    // Without this check, an unchanged render count could also mean that the hook did nothing.
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#123456');
    expect(renders).toBe(before);
    unmount();
  });
});
