/*
 * Checks the text look-up on the one shared Translation instance: which table a key is read from,
 * what shows when that table lacks it, and when tables from the server are accepted. startIn sets
 * the current language and the fallback together; setLanguage then moves only the current one. The
 * instance and appValues are module state that outlives a case, so afterEach puts both back. The
 * expected texts need both built-in tables loaded already, since reset starts no load.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Translation, tr } from './Translation';
import { en_US } from './en_US';
import { th_TH } from './th_TH';

/**
 * The order matters: reset takes its default argument from appValues.appLanguage at the moment of
 * the call, so with the two lines swapped it would start in the old language.
 */
function startIn(appLanguage: string): void {
  setAppValues({ appLanguage });
  Translation.reset();
}

afterEach(() => {
  resetAppValues();
  Translation.reset();
});

describe('look-up', () => {
  it.each([
    ['Login', 'Login', 'เข้าสู่ระบบ'],
    // The exit dialog's two answers.
    ['okay', 'No', 'ไม่ใช่'],
    ['Yes', 'Yes', 'ใช่'],
    ['back', 'Back', 'ย้อนกลับ'],
    ['yes', 'OK', 'ตกลง'],
    ['Baht', ' Baht', ' บาท'],
    ['Total : ', 'Total : ', 'รวม : '],
    // Screens put the amount right after the label.
    ['Total product price : ', 'Total product price : ', 'รวมราคาสินค้า : '],
    ['Code', 'Code : ', 'รหัส : '],
    ['installation date', 'Book an installation', 'จองคิวติดตั้ง'],
    ['Policy', 'Privacy policy', 'นโยบายความเป็นส่วนตัว'],
    ['Search in Zelvo', 'Search in Tilvara', 'ค้นหาใน ทิลวารา'],
    ['please wait a moment...', 'please wait a moment...', 'กรุณารอสักครู่...'],
    // An empty text is a text: it must not turn into the key.
    ['Your', '', ''],
  ])('%j reads %j in English and %j in Thai', (key, english, thai) => {
    startIn('en_US');
    expect(tr(key)).toBe(english);
    startIn('th_TH');
    expect(tr(key)).toBe(thai);
  });

  it('reads Thai when no language is set yet', () => {
    // null is passed on as it is, since a default argument replaces only undefined; toTableName
    // then treats it as empty and picks th_TH without logging an unknown language.
    Translation.reset(null);
    expect(tr('okay')).toBe('ไม่ใช่');
  });

  it.each(['en_US', 'th_TH'])('shows a key that no table holds as it stands (%s)', (appLanguage) => {
    startIn(appLanguage);
    expect(tr('Terms & offers from the server')).toBe('Terms & offers from the server');
    // Spaces at the ends are part of a key.
    expect(tr('Total :')).toBe('Total :');
    expect(tr('Total : ')).not.toBe('Total :');
  });

  it.each([
    ['en_US', 'Free'],
    ['th_TH', 'ฟรี'],
  ])('shows "Free" as a text, not blank (%s)', (appLanguage, text) => {
    startIn(appLanguage);
    expect(tr('Free')).toBe(text);
  });
});

describe('language change', () => {
  it('switches tables and keeps the start-up language as the fallback', () => {
    startIn('th_TH');
    // Only the current language moves. The fallback is still th_TH, so "Main page" misses in en_US
    // and is then found in the Thai table.
    Translation.setLanguage('en_US');
    expect(tr('okay')).toBe('No');
    // Only the Thai table holds "Main page".
    expect(tr('Main page')).toBe('หน้าหลัก');
    Translation.setLanguage('th_TH');
    expect(tr('okay')).toBe('ไม่ใช่');
  });

  // Here the fallback is en_US too, so a miss in English has no second table to try. After the
  // switch to Thai it has one: "ZelvoPoint" is missing from th_TH and comes from en_US.
  it('started in English, a key that only Thai holds shows itself', () => {
    startIn('en_US');
    expect(tr('Main page')).toBe('Main page');
    Translation.setLanguage('th_TH');
    expect(tr('Main page')).toBe('หน้าหลัก');
    expect(tr('ZelvoPoint')).toBe('Zelvo Point');
  });

  it('re-renders components that use the binding', () => {
    startIn('th_TH');
    function Label() {
      const { t } = useTranslation();
      return createElement('span', null, t('Yes'));
    }
    const { unmount } = render(createElement(Label));
    expect(screen.getByText('ใช่')).toBeInTheDocument();
    // act lets React finish the re-render set off by the language change before the text is read.
    act(() => Translation.setLanguage('en_US'));
    expect(screen.getByText('Yes')).toBeInTheDocument();
    // Unmounted before the language is reset after the test.
    unmount();
  });
});

describe('server tables', () => {
  // A usable server table holds every key of the app, with texts of its own.
  const serverEN: Record<string, string> = { ...en_US, Login: 'Sign in', okay: 'Not okay', 'Only in English': 'English text' };
  const serverTH: Record<string, string> = { ...th_TH, Login: 'ลงชื่อเข้าใช้', 'Only in Thai': 'ข้อความไทย' };

  it('replace the built-in tables whole', () => {
    startIn('en_US');
    expect(Translation.replaceTables(serverEN, serverTH)).toEqual({ en_US: true, th_TH: true });
    expect(tr('Login')).toBe('Sign in');
    expect(tr('okay')).toBe('Not okay');
    Translation.setLanguage('th_TH');
    expect(tr('Login')).toBe('ลงชื่อเข้าใช้');
    expect(Translation.keys()).toEqual({ en_US: serverEN, th_TH: serverTH });
  });

  it('fall back to the start-up language within the server tables', () => {
    startIn('th_TH');
    Translation.replaceTables(serverEN, serverTH);
    Translation.setLanguage('en_US');
    expect(tr('Only in Thai')).toBe('ข้อความไทย');
    expect(tr('Only in English')).toBe('English text');
  });

  it('are copied, and leave the built-in lists untouched', () => {
    startIn('en_US');
    const sent: Record<string, string> = { ...serverEN };
    // putTables hands tables to i18next with skipCopy, so the copy made in replaceTables is what
    // keeps the later write to sent out of the live table.
    Translation.replaceTables(sent, serverTH);
    sent.Login = 'changed afterwards';
    expect(tr('Login')).toBe('Sign in');
    expect(en_US.Login).toBe('Login');
    Translation.reset();
    expect(tr('Login')).toBe('Login');
    expect(tr('okay')).toBe('No');
  });

  // A table that lacks any key the app uses would show keys on screen: that language keeps its table.
  const without = (table: Record<string, string>, key: string) => Object.fromEntries(Object.entries(table).filter(([k]) => k !== key));
  // Each language is judged alone, against its own built-in keys: without "back", missingKeys
  // returns one key for en_US and that table is refused, while the Thai one beside it is still
  // taken.
  it.each([
    ['both tables empty', {}, {}, false, false],
    ['English empty', {}, serverTH, false, true],
    ['Thai empty', serverEN, {}, true, false],
    ['English lacks one key', without(serverEN, 'back'), serverTH, false, true],
    ['Thai lacks one key', serverEN, without(serverTH, 'Main page'), true, false],
    ['only a few keys', { Login: 'Sign in' }, { Login: 'ลงชื่อเข้าใช้' }, false, false],
  ])('%s: a table lacking the app\'s keys keeps the built-in one', (_case, en, th, takesEN, takesTH) => {
    startIn('th_TH');
    expect(Translation.replaceTables(en, th)).toEqual({ en_US: takesEN, th_TH: takesTH });
    expect(tr('Main page')).toBe('หน้าหลัก');
    expect(tr('Login')).toBe(takesTH ? 'ลงชื่อเข้าใช้' : th_TH.Login);
    Translation.setLanguage('en_US');
    // Had an English table without "back" been taken, the Thai fallback would show "ย้อนกลับ" here
    // instead of "Back".
    expect(tr('back')).toBe(en_US.back);
    expect(tr('Login')).toBe(takesEN ? 'Sign in' : en_US.Login);
  });
});

describe('built-in tables', () => {
  it('name the tables "en_US" then "th_TH"', () => {
    expect(Object.keys(Translation.keys())).toEqual(['en_US', 'th_TH']);
  });

  it('hold the same keys, apart from those kept to one language', () => {
    const onlyEnglish = ['OfflineStore', 'standard', 'ZelvoPoint', 'Zelvoclub'];
    const onlyThai = [
      'trace', 'parcel', 'set', 'Password cannot be empty.', 'track status', 'Out of stock', 'Main page',
    ];
    const english = Object.keys(en_US);
    const thai = Object.keys(th_TH);
    // The lists are exact both ways: a key added to one table alone fails here until the other
    // table gets it or it is listed, and so does a listed key that is no longer one-sided.
    expect(english.filter((k) => !(k in th_TH)).sort()).toEqual([...onlyEnglish].sort());
    expect(thai.filter((k) => !(k in en_US)).sort()).toEqual([...onlyThai].sort());
  });

  it('give every key a text except the ones meant to be blank', () => {
    const blank = (table: Record<string, string>) => Object.keys(table).filter((k) => table[k] === '');
    expect(blank(en_US)).toEqual(['Your']);
    expect(blank(th_TH)).toEqual(['Your']);
  });
});
