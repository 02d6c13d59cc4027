/*
 * Checks what happens while a language's built-in table is still loading: a server table for it
 * waits to be checked, and a switch to it is put off. Each case starts in Thai with only that
 * table loaded, then lets the English one arrive.
 */
import { resetAppValues, setAppValues } from '../config/AppValues';
import { fixtureText } from '../../server/db';
import { decodeJson } from '../utils/JsonCodec';
import { countingTableLoaders } from '../test/tableLoaders';
import { Translation, tr } from './Translation';
import { en_US } from './en_US';

beforeEach(() => resetAppValues());

afterEach(async () => {
  // This empties the tables and forgets earlier loads, so both must load again before reset, which
  // copies whatever has loaded; run sooner, it would put empty tables in use.
  Translation.loadTablesWith(null);
  await Promise.all([Translation.ready('th_TH'), Translation.ready('en_US')]);
  Translation.reset('th_TH');
});

describe("the other language's server table", () => {
  const server = decodeJson(fixtureText('settingsLanguage')) as Record<'dataEN' | 'dataTH', Record<string, string>>;
  const lacking = Object.fromEntries(Object.entries(server.dataEN).filter(([key]) => key !== 'back'));

  it.each([
    ['holds every key', server.dataEN, 'Texts from the server'],
    ['lacks a key of the app', lacking, 'Texts from the server'],
  ])('is checked when its table loads: one that %s', async (_, english, key) => {
    const loads = countingTableLoaders();
    setAppValues({ appLanguage: 'th_TH' });
    Translation.init('th_TH');
    await Translation.ready();
    // false for en_US means "not taken yet" in both cases: the table waits, unchecked, until the
    // built-in English one loads.
    expect(Translation.replaceTables(english, server.dataTH)).toEqual({ en_US: false, th_TH: true });
    expect(loads.asked).toEqual(['th_TH']);

    await Translation.ready('en_US');
    Translation.setLanguage('en_US');
    const complete = english === server.dataEN;
    // A complete table is used; one lacking a key would show it, so the built-in table is used.
    expect(tr('back')).toBe(complete ? server.dataEN.back : en_US.back);
    // With the incomplete table refused, English has no such key, and the text comes from the
    // server's Thai table through the fallback.
    expect(tr(key)).toBe(complete ? server.dataEN[key] : 'ข้อความจากเซิร์ฟเวอร์');
    expect(Translation.keys().en_US).toEqual(complete ? server.dataEN : en_US);
  });
});

describe('switching language', () => {
  it('applies the other language once its table has loaded, never its keys before', async () => {
    const loads = countingTableLoaders();
    Translation.init('th_TH');
    await Translation.ready('th_TH');
    loads.hold.add('en_US');
    Translation.setLanguage('en_US');
    await Promise.resolve();
    expect(loads.asked).toEqual(['th_TH', 'en_US']);
    expect(tr('Yes')).toBe('ใช่');
    loads.release('en_US');
    // Joins the load that setLanguage began; it reports the table, not the switch, hence the
    // polling below.
    await Translation.ready('en_US');
    await vi.waitFor(() => expect(tr('Yes')).toBe('Yes'));
  });

  it('the language asked for last wins over a table still loading', async () => {
    const loads = countingTableLoaders();
    Translation.init('th_TH');
    await Translation.ready('th_TH');
    loads.hold.add('en_US');
    Translation.setLanguage('en_US');
    // Sets wanted to th_TH, so when the English load ends, its continuation finds wanted changed
    // and leaves the language alone.
    Translation.setLanguage('th_TH');
    loads.release('en_US');
    await Translation.ready('en_US');
    await Promise.resolve();
    expect(tr('Yes')).toBe('ใช่');
  });
});
