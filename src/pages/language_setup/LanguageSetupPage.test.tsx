/*
 * Drives the language page against an in-memory preference store and checks what a choice leaves
 * behind: the texts on screen, the stored `locale`, `appValues.appLanguage` and the
 * Accept-Language header. `start` sets the starting language before rendering, and the hooks reset
 * that state because it lives in modules the tests share. The first group lets a choice run
 * through, or holds the store's write to look between two steps. The second puts its own loaders
 * under the texts, so that English arrives, or fails, when the test says so.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import LanguageSetupPage from './LanguageSetupPage';
import { appValues, resetAppValues, setAppValues } from '../../config/AppValues';
import { Translation } from '../../language/Translation';
import { RequestUtil } from '../../utils/RequestUtil';
import { MemoryPreferences, usePreferencesStore as setPreferencesStore } from '../../platform/Preferences';

/** A store whose writes wait until the test lets them finish. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Resolvers of the writes still being held, in the order the writes were asked for.
   */
  private pending: (() => void)[] = [];
  override async set(key: string, value: string) {
    // Held before the inherited write, so nothing reaches the store and the caller's await stays
    // pending until `finish` runs.
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.set(key, value);
  }
  finish() {
    // `splice(0)` empties the list as it hands the resolvers out, so a second `finish` releases
    // just the writes that came after the first.
    this.pending.splice(0).forEach((resolve) => resolve());
  }
}

let prefs: MemoryPreferences;

/**
 * The language has to be in place before the render: the page reads `appValues.appLanguage` for
 * its mark in the initial state, so a value set afterwards would not move it.
 */
function start(appLanguage: 'th_TH' | 'en_US', store: MemoryPreferences = new MemoryPreferences()) {
  prefs = store;
  setPreferencesStore(prefs);
  setAppValues({ appLanguage });
  Translation.reset(appLanguage);
  RequestUtil.instance.setHeader('Accept-Language', appLanguage);
  return render(
    <IonApp>
      <LanguageSetupPage />
    </IonApp>,
  );
}

// Ionic's items show their labels once they have hydrated.
const row = async (label: string) => (await screen.findByText(label)).closest('ion-item')!;
/**
 * Reads the header afresh at each call, which lets `waitFor` poll it.
 */
const header = () => RequestUtil.instance.headers['Accept-Language'];

beforeEach(() => {
  resetAppValues();
  RequestUtil.reset();
});

afterEach(() => {
  setPreferencesStore(null);
  Translation.reset(null);
});

describe('language setup', () => {
  it.each([
    ['th_TH', 'ภาษาไทย', 'english'],
    ['en_US', 'english', 'ภาษาไทย'],
  ] as const)('opened in %s, the row of that language carries the mark', async (language, chosen, other) => {
    start(language);
    expect(await row(chosen)).toHaveAttribute('data-chosen', 'true');
    expect(await row(other)).toHaveAttribute('data-chosen', 'false');
  });

  it('choosing English switches the texts, stores the choice and makes later requests ask for English', async () => {
    start('th_TH');
    expect(await screen.findByText('ภาษา')).toBeInTheDocument();
    fireEvent.click(await row('english'));
    expect(await screen.findByText('Language')).toBeInTheDocument();
    expect(screen.getByText('set language')).toBeInTheDocument();
    // The texts switch before the write in `applyLanguage`, so seeing the English title does not
    // yet prove that the choice is stored.
    await waitFor(() => expect(prefs.values.get('locale')).toBe('en_US'));
    expect(appValues.appLanguage).toBe('en_US');
    expect(header()).toBe('en_US');
    expect(await row('english')).toHaveAttribute('data-chosen', 'true');
  });

  it('while the choice is being stored the texts have switched but requests still ask for the old language', async () => {
    const slow = new SlowPreferences();
    start('th_TH', slow);
    fireEvent.click(await row('english'));
    expect(await screen.findByText('Language')).toBeInTheDocument();
    // The held write stops `applyLanguage` between `setLanguage` and `setAppValues`: the texts are
    // already new, the app value and the header still old.
    expect(appValues.appLanguage).toBe('th_TH');
    expect(header()).toBe('th_TH');
    await act(async () => slow.finish());
    // The header is the last thing `applyLanguage` sets, so once it has changed the app value has
    // changed too.
    await waitFor(() => expect(header()).toBe('en_US'));
    expect(appValues.appLanguage).toBe('en_US');
  });

  it('choosing the language already chosen repeats the steps and changes nothing', async () => {
    start('en_US');
    fireEvent.click(await row('english'));
    // The store starts without a `locale`, so finding one shows that a tap on the row already
    // marked still runs all the steps.
    await waitFor(() => expect(prefs.values.get('locale')).toBe('en_US'));
    expect(appValues.appLanguage).toBe('en_US');
    expect(header()).toBe('en_US');
    expect(await row('english')).toHaveAttribute('data-chosen', 'true');
  });

  it('back to Thai after English', async () => {
    start('en_US');
    fireEvent.click(await row('ภาษาไทย'));
    expect(await screen.findByText('ภาษา')).toBeInTheDocument();
    await waitFor(() => expect(header()).toBe('th_TH'));
    expect(prefs.values.get('locale')).toBe('th_TH');
  });
});

describe('the new language loads its texts first', () => {
  // Stays undefined until the English loader is called, so its being defined tells a test that the
  // tap has got as far as loading; calling it lets the load go on.
  let releaseEnglish: (() => void) | undefined;
  // Looked at after the release, so a test can still set it once the page is rendered.
  let englishFails: boolean;

  beforeEach(async () => {
    releaseEnglish = undefined;
    englishFails = false;
    const { th_TH } = await import('../../language/th_TH');
    const { en_US } = await import('../../language/en_US');
    Translation.loadTablesWith({
      th_TH: async () => th_TH,
      en_US: async () => {
        await new Promise<void>((resolve) => (releaseEnglish = resolve));
        if (englishFails) throw new Error('the chunk could not be fetched');
        return en_US;
      },
    });
    // Thai is made ready here, which leaves English as the load that the tap has to wait for.
    await Translation.ready('th_TH');
  });

  afterEach(async () => {
    Translation.loadTablesWith(null);
    // Waits for both languages so that no load runs on into the next test.
    await Promise.all([Translation.ready('th_TH'), Translation.ready('en_US')]);
  });

  it('keeps the Thai texts and stores nothing until the English ones are there, then switches', async () => {
    start('th_TH');
    fireEvent.click(await row('english'));
    await waitFor(() => expect(releaseEnglish).toBeDefined());
    expect(screen.getByText('ภาษา')).toBeInTheDocument();
    expect(screen.queryByText('Language')).toBeNull();
    // `applyLanguage` is still waiting for `Translation.ready`, which comes before the switch of
    // texts and the write.
    expect(prefs.values.get('locale')).toBeUndefined();
    await act(async () => releaseEnglish!());
    expect(await screen.findByText('Language')).toBeInTheDocument();
    await waitFor(() => expect(prefs.values.get('locale')).toBe('en_US'));
    expect(appValues.appLanguage).toBe('en_US');
  });

  it('without the English texts the app stays in Thai, the choice unstored and the mark on Thai', async () => {
    start('th_TH');
    englishFails = true;
    fireEvent.click(await row('english'));
    await waitFor(() => expect(releaseEnglish).toBeDefined());
    await act(async () => releaseEnglish!());
    // The tap moves the mark to English at once; it returns to Thai when `chooseLanguage` has
    // resolved to false, hence the wait. The row is looked up again on each poll.
    await waitFor(async () => expect(await row('ภาษาไทย')).toHaveAttribute('data-chosen', 'true'));
    expect(await row('english')).toHaveAttribute('data-chosen', 'false');
    expect(screen.getByText('ภาษา')).toBeInTheDocument();
    expect(prefs.values.get('locale')).toBeUndefined();
    expect(appValues.appLanguage).toBe('th_TH');
    expect(header()).toBe('th_TH');
  });
});
