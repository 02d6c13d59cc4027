/*
 * Exercises the branch picker from the network reply to the stored record, and then the two pure
 * rules for distances and page addresses. A small host component owns the open state, the mock
 * server supplies the lists, and in-memory preferences, browser and toast layer record what the
 * picker did. Session and checkout objects come from the registry, so a case can drive or inspect
 * the same instances the picker uses. That holds only because the registry is reset before
 * rendering, not afterwards.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { server } from '../test/server';
import { recordRequests } from '../test/requests';
import { DialogBranchWidget } from './DialogBranchWidget';
import { branchPageAddress, distanceKm } from './branchRules';
import { MainProvider } from '../state/MainProvider';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { UserProfileModel } from '../model/UserProfileModel';
import { BranchData } from '../model/BranchData';
import { jsonOf } from '../test/records';
import { Translation, tr } from '../language/Translation';
import { lookup, resetRegistry } from '../utils/registry';
import { toastLayer } from '../utils/toast';
import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { resetAppValues } from '../config/AppValues';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { FakeBrowser, useBrowser } from '../platform/Browser';

/**
 * The leading wildcard matches whatever origin the app's requests go to.
 */
const BRANCHES = '*/mainapi/storelocaltion/getbranchdatainarea';

// The sheet's first list waits for Ionic's modal and the stand-in; a busy machine takes longer.
configure({ asyncUtilTimeout: 5000 });

let prefs: MemoryPreferences;
let browser: FakeBrowser;
const sent = recordRequests();
/**
 * Counted by the recorded path, which stands without the "/mainapi" prefix that the mock server's
 * pattern carries.
 */
const branchRequests = () => sent.filter((s) => s.path === '/storelocaltion/getbranchdatainarea').length;

/** The picker as a screen places it: opened and closed by the screen's own state. */
function Host({ onClose }: { onClose: () => void }) {
  // Starts open, so rendering the host is enough to begin the first load; the extra button is
  // needed only to reopen.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>open picker</button>
      <DialogBranchWidget
        isOpen={open}
        onClose={() => {
          // The host closes itself before reporting, so a spy passed in can count closings without
          // having to manage the open state.
          setOpen(false);
          onClose();
        }}
      />
    </>
  );
}

function renderPicker(onClose = vi.fn()) {
  render(
    <IonApp>
      <Host onClose={onClose} />
    </IonApp>,
  );
  return onClose;
}

/**
 * What the search field does with its text. (Under jsdom Ionic's input events never reach React,
 * so typing into the field itself is checked in the browser tests.)
 */
function search(text: string) {
  // Calls the session directly, which leaves the field's own text untouched; act lets the
  // resulting renders finish before the case goes on.
  act(() => lookup(MainProvider).searchBranch(text));
}

const branchNames = () => screen.queryAllByTestId('branch-name').map((el) => el.textContent);
/**
 * Takes the first card whose whole text contains the name, so names in one list must not contain
 * each other. An unknown name yields undefined despite the assertion, and the step using it fails.
 */
const card = (name: string) => screen.getAllByTestId('branch-card').find((c) => c.textContent?.includes(name))!;

function replyWith(data: Record<string, JsonValue>[]) {
  server.use(http.post(BRANCHES, () => HttpResponse.json({ status: 200, msg: 'success', data })));
}

beforeEach(() => {
  // A card left from an earlier case would be picked up by the name queries, so this stops the
  // case before it can mislead.
  expect(document.querySelectorAll('[data-testid="branch-card"]')).toHaveLength(0);
  resetAppValues();
  // Comes before the session is set up below; the other way round would throw the prepared session
  // away.
  resetRegistry();
  // The picker's session is a further one: it starts empty and loads nothing by itself.
  MainProvider.resetForTests(true);
  // A new store for each case, so a branch saved by one is not found by the next.
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  toastLayer.reset();
  browser = new FakeBrowser();
  useBrowser(browser);
});

afterEach(async () => {
  cleanup();
  // A closing sheet may still be put back by its dismiss animation; let it finish, then clear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  server.events.removeAllListeners();
  usePreferencesStore(null);
  resetRegistry();
});

describe('branch picker', () => {
  it('lists the branches near the user with their address, contacts and distance, and narrows them with the search text', async () => {
    renderPicker();
    // The file's first render loads Ionic's sheet; under a full parallel run that can pass 1 s.
    await waitFor(() => expect(branchNames()).toHaveLength(6), { timeout: 5000 });
    // The first position is checked as well as the count, so a change in the order of the list
    // shows up here.
    expect(branchNames()[0]).toBe('สาขาบางนา');
    expect(card('สาขาบางนา')).toHaveTextContent('88 ถนนบางนา-ตราด');
    expect(card('สาขาบางนา')).toHaveTextContent('ฝ่ายขาย : 020000401');
    expect(card('สาขาบางนา')).toHaveTextContent('can chat to order :');
    // The stand-in sends distance 0 without a position: no distance line.
    expect(card('สาขาบางนา')).not.toHaveTextContent('ระยะทาง');
    search('ราม');
    await waitFor(() => expect(branchNames()).toEqual(['สาขารามอินทรา', 'สาขาพระราม 2']));
    // A search without a match has to give an empty list, not fall back to all branches.
    search('ไม่มีสาขานี้');
    await waitFor(() => expect(branchNames()).toEqual([]));
  });

  it('shows a distance line only for a positive number of kilometres, rounded and grouped', async () => {
    // Three kinds of value are mixed: a wrapped real, a plain number and a numeric string. Only
    // the first two count as numbers.
    replyWith([
      { branch_code: 'A', branch_name: 'near', distance: new JsonReal(2.5) as unknown as JsonValue },
      { branch_code: 'B', branch_name: 'far', distance: 1234.4 },
      { branch_code: 'C', branch_name: 'text', distance: '165.40' },
    ]);
    renderPicker();
    await waitFor(() => expect(branchNames()).toHaveLength(3));
    // 2.5 rounds up to 3, while 1234.4 below rounds down to 1234 and gains a thousands comma.
    expect(card('near')).toHaveTextContent('ระยะทาง : 3 ก.ม.');
    expect(card('far')).toHaveTextContent('ระยะทาง : 1,234 ก.ม.');
    expect(card('text')).not.toHaveTextContent('ระยะทาง');
  });

  it('choosing a branch stores it, restores the whole list, closes and tells the shopper at the bottom', async () => {
    const onClose = renderPicker();
    // The spy is in place before a branch is chosen, so the final check that checkout was not
    // called covers the whole choice.
    const changeBranch = vi.spyOn(lookup(ConfirmOrderProvider), 'changeBranchfromMainProvider');
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    search('รังสิต');
    await waitFor(() => expect(branchNames()).toEqual(['สาขารังสิต']));
    fireEvent.click(card('สาขารังสิต'));
    // Compares the exact stored text, so the key names and their order are fixed by this check
    // too.
    await waitFor(() => expect(prefs.values.get('branchCode')).toBe('{"brchcode":"TQ-404","branch_name2":"สาขารังสิต"}'));
    expect(onClose).toHaveBeenCalled();
    // The search had narrowed the list to one branch; six entries show that choosing cleared the
    // filter.
    expect(lookup(MainProvider).filteredBranchList).toHaveLength(6);
    expect(lookup(MainProvider).branchCodeDetail?.branch_name2).toBe('สาขารังสิต');
    expect(toastLayer.toasts.map((t) => [t.text, t.position])).toEqual([['คุณกำลังช้อปที่สาขา สาขารังสิต', 'bottom']]);
    // Nobody signed in: checkout is not told.
    expect(changeBranch).not.toHaveBeenCalled();
  });

  it('tells an English shopper in English, with the branch as the server names it', async () => {
    Translation.setLanguage('en_US');
    try {
      renderPicker();
      await waitFor(() => expect(branchNames()).toHaveLength(6));
      fireEvent.click(card('สาขารังสิต'));
      await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toEqual(['You are shopping at สาขารังสิต']));
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // above throws; later cases look for Thai text.
      Translation.setLanguage('th_TH');
    }
  });

  it('keeps a name with quotation marks and backslashes intact in the stored record', async () => {
    // The literal's doubled backslash stands for a single one in the name itself.
    const name = 'สาขา "ใหม่" \\ 2';
    replyWith([{ branch_code: 'TQ-9', branch_name: name }]);
    renderPicker();
    await waitFor(() => expect(branchNames()).toEqual([name]));
    fireEvent.click(card(name));
    await waitFor(() => expect(prefs.values.get('branchCode')).toBeDefined());
    // Parsing the record back proves the escaping: quotes or a backslash written unescaped would
    // break the JSON or change the name.
    expect(JSON.parse(prefs.values.get('branchCode')!)).toEqual({ brchcode: 'TQ-9', branch_name2: name });
  });

  it('with a signed-in shopper, checkout takes the entry of its own list with the chosen code', async () => {
    renderPicker();
    // Setting the profile is what makes the picker treat the shopper as signed in and tell
    // checkout.
    lookup(MainProvider).userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    const checkout = lookup(ConfirmOrderProvider);
    // TQ-401 stands second here but belongs to the branch listed first in the picker, so matching
    // by position would pick the wrong entry. The distinct names show that checkout used its own
    // record, not the picker's.
    checkout.branchDataAll = ['TQ-402', 'TQ-401', 'TQ-405'].map((code) => BranchData.fromJson({ branch_code: code, branch_name: `checkout ${code}` }));
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    fireEvent.click(card('สาขาบางนา'));
    await waitFor(() => expect(checkout.branchData.map((b) => b.branch_name)).toEqual(['checkout TQ-401']));
  });

  it('shows "Error" with a retry when the list cannot be loaded, and the retry loads it', async () => {
    // Applies to one request only, so the retry falls through to the usual handler and succeeds.
    server.use(http.post(BRANCHES, () => new HttpResponse(null, { status: 500 }), { once: true }));
    renderPicker();
    expect(await screen.findByText('Error')).toBeInTheDocument();
    fireEvent.click(screen.getByText(tr('Please try again.')));
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    // One failed request and one retry; a higher count would mean the picker also repeats requests
    // by itself.
    expect(branchRequests()).toBe(2);
  });

  it('a reply whose status is not 200 is a failure too', async () => {
    // The HTTP status is 200 here; only the status inside the body reports the failure.
    server.use(http.post(BRANCHES, () => HttpResponse.json({ status: 500, msg: 'down', data: [] })));
    renderPicker();
    expect(await screen.findByText('Error')).toBeInTheDocument();
  });

  it('fetches the list once per run, and opens again on an empty search and the whole list', async () => {
    renderPicker();
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    search('ราม');
    await waitFor(() => expect(branchNames()).toHaveLength(2));
    // Closed without choosing, then opened again.
    fireEvent.click(screen.getAllByRole('button', { name: 'LINE' })[0]);
    // Waits until the closing sheet has dropped its cards, otherwise the count after reopening
    // could be met by the old ones.
    await waitFor(() => expect(screen.queryAllByTestId('branch-card')).toHaveLength(0));
    fireEvent.click(screen.getByText('open picker'));
    await waitFor(() => expect(branchNames()).toHaveLength(6));
    expect(document.querySelector('ion-searchbar')?.getAttribute('value') ?? '').toBe('');
    // Two openings but a single request: the second is served from the list the session kept.
    expect(branchRequests()).toBe(1);
  });

  it.each([
    ['LINE', 'https://line.tilvara.test/bangna', ['https://line.tilvara.test/bangna']],
    ['Facebook', 'https://fb.tilvara.test/bangna', ['https://fb.tilvara.test/bangna']],
    ['LINE', 'javascript:alert(1)', []],
    ['Facebook', 'fb://page/1', []],
    ['LINE', '', []],
  ])('the %s icon with page %j opens %j outside the app and closes the sheet without choosing', async (icon, address, opened) => {
    // A name of its own, so the card found is this sheet's and not one still closing.
    const name = `${icon} ${address}`;
    // Only the tapped icon's address is filled in, so opening the other link by mistake would
    // leave the browser's record empty.
    replyWith([{ branch_code: 'TQ-1', branch_name: name, page_line: icon === 'LINE' ? address : null, page_fb: icon === 'Facebook' ? address : null }]);
    const onClose = renderPicker();
    await waitFor(() => expect(branchNames()).toContain(name));
    fireEvent.click(within(card(name)).getByRole('button', { name: icon }));
    // For a refused address the expected list is empty, yet the sheet must still close, as the
    // next check requires.
    expect(browser.opened).toEqual(opened);
    expect(onClose).toHaveBeenCalled();
    expect(prefs.values.has('branchCode')).toBe(false);
  });
});

describe('branch rules', () => {
  // The sign is judged before rounding: 0.4 is positive and so shows "0", while an exact 0 shows
  // nothing. The string "12" is refused although it reads as a number.
  it.each<[JsonValue | undefined, string | null]>([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    ['12', null],
    [new JsonReal(0.4), '0'],
    [new JsonReal(2.5), '3'],
    [new JsonReal(1234.4), '1,234'],
    [118, '118'],
    [new JsonReal(1234567.5), '1,234,568'],
  ])('distance %j shows %j km', (distance, text) => {
    expect(distanceKm(distance)).toBe(text);
  });

  // Surrounding spaces are trimmed before the scheme is judged; of these rows only the http and
  // https ones come back as an address.
  it.each([
    ['https://line.tilvara.test/x', 'https://line.tilvara.test/x'],
    [' http://fb.tilvara.test/x ', 'http://fb.tilvara.test/x'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['line://ti/p/x', null],
    ['', null],
    [null, null],
  ])('page %j opens as %j', (address, expected) => {
    expect(branchPageAddress(address)).toBe(expected);
  });
});
