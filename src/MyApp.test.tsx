import { afterEach, describe, expect, it } from 'vitest';
import { localeOf } from './MyApp';
import { AppcConfigService } from './services/AppcConfigService';
import { MemoryPreferences, usePreferencesStore } from './platform/Preferences';

afterEach(() => usePreferencesStore(null));

describe('locale', () => {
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
