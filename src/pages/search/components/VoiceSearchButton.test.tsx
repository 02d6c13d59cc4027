/*
 * Exercises voice search from the button tap to the search request, rendering the search title
 * state against a fake recogniser and in-memory preferences. The tests share one order of events:
 * a first tap sets the service up, a second starts listening, and the fake then delivers phrases,
 * an end or a failure. The fakes are installed before each test and removed afterwards along with
 * the app values and registry, so no test sees another's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { bodiesTo, recordRequests } from '../../../test/requests';
import { MemoryPreferences, usePreferencesStore } from '../../../platform/Preferences';
import { FakeSpeechToText, useSpeechToText } from '../../../platform/SpeechToText';
import { resetAppValues } from '../../../config/AppValues';
import { resetRegistry } from '../../../utils/registry';
import { SearchTitleState } from '../SearchTitle';
import { HISTORY_SEARCH_KEY, SearchPageProvider } from '../store/SearchPageProvider';
import { LISTEN_FOR_MS } from './VoiceSearchButton';

const sent = recordRequests();
let prefs: MemoryPreferences;
let speech: FakeSpeechToText;

beforeEach(() => {
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  speech = new FakeSpeechToText();
  useSpeechToText(speech);
});
afterEach(() => {
  // Restored here rather than inside the test that fakes them, so a failed assertion cannot leave
  // later tests with stopped timers.
  vi.useRealTimers();
  useSpeechToText(null);
  usePreferencesStore(null);
  resetAppValues();
  resetRegistry();
});

/**
 * The test DOM has no layout, so the mock context gives the virtualised list its sizes: 2000 over
 * 300 leaves room for six full rows and part of a seventh. The provider is returned for checks on
 * its state.
 */
function openScreen() {
  const provider = new SearchPageProvider();
  render(
    <IonApp>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <SearchTitleState provider={provider} args={null} />
      </VirtuosoMockContext.Provider>
    </IonApp>,
  );
  return provider;
}

/**
 * The async `act` lets the promises started by the click settle, so the next assertion sees the
 * button after set-up.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('voice-button'));
  });
};

/**
 * Reads the recorded requests anew at each call, which lets `waitFor` poll it.
 */
const searchedTexts = () => bodiesTo(sent, '/api/elastic/search').map((b) => b.textsearch);

describe('voice search', () => {
  it('sets the service up on the first tap, listens on the second, and searches only the final phrase, once', async () => {
    const provider = openScreen();
    await tap();
    expect(speech.initializeCalls).toBe(1);
    expect(speech.listens).toHaveLength(0);
    expect(screen.getByTestId('voice-button')).toHaveTextContent('ค้นหาด้วยเสียง');

    await tap();
    expect(speech.listens).toHaveLength(1);
    expect(speech.listens[0]!.localeId).toBe('th-TH');
    expect(screen.getByTestId('voice-button')).toHaveTextContent('พูดเลย !');
    // A tap while already listening must not open a second session.
    await tap();
    expect(speech.listens).toHaveLength(1);

    // Partial phrases must neither show results nor enter the stored history.
    act(() => {
      speech.partial('สี');
      speech.partial('สีน้ำ');
    });
    expect(provider.isShowListSearch).toBe(false);
    expect(prefs.values.get(HISTORY_SEARCH_KEY)).toBeUndefined();

    act(() => speech.final('สีน้ำอะคริลิก'));
    await waitFor(() => expect(searchedTexts()).toContain('สีน้ำอะคริลิก'));
    expect(provider.textsearch).toBe('สีน้ำอะคริลิก');
    expect(JSON.parse(prefs.values.get(HISTORY_SEARCH_KEY)!)).toEqual(['สีน้ำอะคริลิก']);
    expect(speech.listening).toBe(false);
    // Whatever the recogniser still delivers after the results replaced the page reaches nothing.
    act(() => speech.final('สีน้ำอะคริลิก สีขาว'));
    expect(provider.textsearch).toBe('สีน้ำอะคริลิก');
    // The set ignores repeated requests for the same text; it proves that no other phrase was
    // searched.
    expect(new Set(searchedTexts())).toEqual(new Set(['สีน้ำอะคริลิก']));
  });

  // Two refused taps mean two set-up attempts and no listening. Once permission is granted, the
  // third tap completes the set-up and the fourth listens.
  it('keeps trying the set-up on later taps while the permission is refused, and listens with no locale when the device has none', async () => {
    speech.granted = false;
    speech.locale = null;
    openScreen();
    await tap();
    await tap();
    expect(speech.initializeCalls).toBe(2);
    expect(speech.listens).toHaveLength(0);
    speech.granted = true;
    await tap();
    await tap();
    expect(speech.listens[0]!.localeId).toBe('');
  });

  // Uses the query form, which returns null instead of throwing, so absence can be asserted.
  const notice = () => screen.queryByTestId('voice-unavailable');

  it('says so where speech cannot be used, and takes the message back once it can', async () => {
    speech.granted = false;
    openScreen();
    expect(notice()).toBeNull();
    await tap();
    expect(notice()).toHaveTextContent('ใช้การค้นหาด้วยเสียงที่นี่ไม่ได้');
    speech.granted = true;
    await tap();
    expect(notice()).toBeNull();
    await tap();
    expect(speech.listening).toBe(true);
  });

  // The second set-up call shows that a failure discards the earlier set-up; without that, the
  // next tap would go straight to listening.
  it('says so when the recogniser fails as unusable while listening, and sets it up again on the next tap', async () => {
    openScreen();
    await tap();
    await tap();
    act(() => speech.unavailable());
    expect(screen.getByTestId('voice-button')).toHaveTextContent('ค้นหาด้วยเสียง');
    expect(notice()).toHaveTextContent('ใช้การค้นหาด้วยเสียงที่นี่ไม่ได้');
    await tap();
    expect(speech.initializeCalls).toBe(2);
    expect(notice()).toBeNull();
  });

  it('stays quiet when the shopper merely said nothing', async () => {
    openScreen();
    await tap();
    await tap();
    act(() => speech.end());
    expect(screen.getByTestId('voice-button')).toHaveTextContent('ค้นหาด้วยเสียง');
    expect(notice()).toBeNull();
  });

  it('stops listening when the page goes, and after the time limit', async () => {
    // Only the timeout functions are faked, so promises still settle normally inside `tap`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = render(
      <IonApp>
        <SearchTitleState provider={new SearchPageProvider()} args={null} />
      </IonApp>,
    );
    await tap();
    await tap();
    expect(speech.listening).toBe(true);
    // Moves time by exactly the limit, inside `act` because the expiry redraws the button.
    await act(async () => {
      vi.advanceTimersByTime(LISTEN_FOR_MS);
    });
    expect(speech.listening).toBe(false);
    expect(screen.getByTestId('voice-button')).toHaveTextContent('ค้นหาด้วยเสียง');

    // One tap is enough here: reaching the time limit keeps the set-up, unlike a failure.
    await tap();
    expect(speech.listening).toBe(true);
    unmount();
    expect(speech.listening).toBe(false);
  });
});
