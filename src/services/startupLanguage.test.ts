import { AppcConfigService } from './AppcConfigService';
import { RequestUtil } from '../utils/RequestUtil';
import { resetAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { FakeDevice, useDevice } from '../platform/Device';
import { Translation, tr } from '../language/Translation';
import { countingTableLoaders } from '../test/tableLoaders';

// Start-up loads the built-in text table of the language it shows, and not the other one.

let prefs: MemoryPreferences;

beforeEach(() => {
  resetAppValues();
  Config.reset();
  RequestUtil.reset();
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useDevice(new FakeDevice());
});

afterEach(async () => {
  usePreferencesStore(null);
  useDevice(null);
  Translation.loadTablesWith(null);
  await Promise.all([Translation.ready('th_TH'), Translation.ready('en_US')]);
  Translation.reset('th_TH');
});

describe('start-up', () => {
  it.each([
    ['nothing saved', null, 'th_TH', 'ไม่ใช่'],
    ['Thai saved', 'th_TH', 'th_TH', 'ไม่ใช่'],
    ['English saved', 'en_US', 'en_US', 'No'],
  ] as const)('%s: loads the table of the language shown, and only that one', async (_, saved, shown, text) => {
    const loads = countingTableLoaders();
    if (saved) await prefs.set('locale', saved);
    await AppcConfigService.initializeApp(true);
    // As main does once the settings have been applied.
    await Translation.ready();
    Translation.init(shown);
    expect(loads.asked).toEqual([shown]);
    expect(tr('okay')).toBe(text);
    // The server's table of the shown language was checked and taken.
    expect(tr('Texts from the server')).toBe(shown === 'th_TH' ? 'ข้อความจากเซิร์ฟเวอร์' : 'Texts from the server');
  });

  it('a table that cannot load leaves the keys, and start-up goes on', async () => {
    const loads = countingTableLoaders();
    loads.failing.add('th_TH');
    await expect(AppcConfigService.initializeApp(true)).resolves.toBeUndefined();
    expect(await Translation.ready()).toBe(false);
    // The server's table is not taken unchecked.
    expect(tr('okay')).toBe('okay');
    // A later call tries again.
    loads.failing.clear();
    expect(await Translation.ready()).toBe(true);
    expect(tr('okay')).toBe('ไม่ใช่');
  });
});

