/*
 * Checks how the app picks its language and when it styles the status bar. The language tests
 * cover parsing a locale and reading the saved one from an in-memory store; the last test renders
 * the whole app against a recording status bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOf } from './MyApp';
import { AppcConfigService } from './services/AppcConfigService';
import { MemoryPreferences, usePreferencesStore } from './platform/Preferences';

afterEach(() => usePreferencesStore(null));

describe('locale', () => {
  // " en _ US " splits at the underscore into " en " and " US ", and each part is trimmed. "en"
  // has no second part, so the country is empty.
  it.each([
    [null, 'th', 'TH'],
    ['th_TH', 'th', 'TH'],
    ['en_US', 'en', 'US'],
    [' en _ US ', 'en', 'US'],
    ['en', 'en', ''],
  ])('appLanguage %j gives language %s and country %s', (appLanguage, language, country) => {
    expect(localeOf(appLanguage)).toEqual({ language, country });
  });

  it.each([
    [undefined, 'th_TH'],
    ['en_US', 'en_US'],
    ['th_TH', 'th_TH'],
  ])('the saved language %j starts the app in %s', async (saved, expected) => {
    const store = new MemoryPreferences();
    if (saved) await store.set('locale', saved);
    usePreferencesStore(store);
    expect(await AppcConfigService.getlocale()).toBe(expected);
  });
});

describe('the root app', () => {
  it('sets the status-bar style when it is built, and again on a rebuild', async () => {
    const { render, act } = await import('@testing-library/react');
    const { MyApp } = await import('./MyApp');
    const { StandInStatusBar, useStatusBar } = await import('./platform/StatusBar');
    const { setAppValues, resetAppValues } = await import('./config/AppValues');
    const bar = new StandInStatusBar();
    useStatusBar(bar);
    const view = render(<MyApp />);
    expect(bar.calls).toContain('light');
    // Counts the calls before the language changes. The effect in `MyApp` has no dependency list,
    // so the render that `setAppValues` causes must add at least one more.
    const before = bar.calls.filter((c) => c === 'light').length;
    act(() => setAppValues({ appLanguage: 'en_US' }));
    expect(bar.calls.filter((c) => c === 'light').length).toBeGreaterThan(before);
    view.unmount();
    resetAppValues();
  });
});
