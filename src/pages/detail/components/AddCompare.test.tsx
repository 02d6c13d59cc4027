/*
 * Clicks the compare and favourite buttons as a shopper would, then checks which requests went
 * out, which routes were opened, what message was shown and whether the button stayed pressed. One
 * table runs the same cases for both buttons; the cases after it concern the heart alone: its
 * colour, the list read from the server and a sign-out. The session, its request log and the
 * recorded routes are shared variables renewed before each test. A server answer has to be set
 * before the tap that should meet it, and a toast spy before the tap it watches.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http } from 'msw';
import { DETAIL_PRODUCTS } from '../../../../server/handlers/detail';
import { resetAppValues, setAppValues } from '../../../config/AppValues';
import { settingApp_Model } from '../../../model/settingApp_Model';
import type { MemoryPreferences } from '../../../platform/Preferences';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { answer, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../../../test/session';
import { lookup } from '../../../utils/registry';
import { MyToast } from '../../../utils/MyToast';
import { jsonOf } from '../../../test/records';
import { server } from '../../../test/server';
import { LoginPageProvider } from '../../../state/LoginPageProvider';
import { AddCompare } from './AddCompare';
import { AddToFavorites } from './AddToFavorites';

const PLAIN = DETAIL_PRODUCTS.plain;

let prefs: MemoryPreferences;
/**
 * The session's own log, which grows in place as requests go out; tap() relies on that when it
 * compares lengths.
 */
let sent: SentRequest[];
let pushed: string[];

beforeEach(() => {
  ({ prefs, sent } = freshSession());
  pushed = [];
  // Routes are recorded by name instead of opened, so the button under test stays mounted after a
  // push. The closure reads the variable at call time and so writes into the current test's array.
  vi.spyOn(Nav, 'push').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Takes off the spies on Nav.push and MyToast.show, so calls counted in one test do not reach
  // the next.
  vi.restoreAllMocks();
  resetAppValues();
  closeSession();
});

/**
 * Two steps: the user is put into the stored preferences, then MainProvider reads it into memory.
 * A test that needs a stored but unread sign-in calls signInFixtureUser alone.
 */
async function signIn(): Promise<void> {
  await signInFixtureUser(prefs);
  await lookup(MainProvider).getUserProfile();
}

/**
 * Worked out anew at each call from the live log, and limited to product requests so that other
 * traffic of the session does not disturb the exact comparisons.
 */
const paths = () => sent.map((s) => s.path).filter((p) => p.startsWith('/products/'));

/** Taps the button and waits until the tap has finished (the button is enabled again). */
async function tap(testId: string): Promise<void> {
  const button = screen.getByTestId(testId);
  // The count is taken before the click, so a request sent at once is still seen as new. Waiting
  // for the enabled button alone could succeed before the tap had got anywhere. A tap that sends
  // nothing runs into the timeout here, which is why tests expecting no request click directly.
  const before = sent.length;
  fireEvent.click(button);
  await waitFor(() => expect(sent.length).toBeGreaterThan(before));
  await waitFor(() => expect(button).not.toBeDisabled());
}

/**
 * What differs between the two buttons: "opens" holds the routes pushed by one successful add,
 * none for the favourite, and "subject" is the wording put before the reason when a change fails.
 */
const BUTTONS = [
  {
    name: 'compare',
    testId: 'detail-compare',
    Button: AddCompare,
    add: '/products/addcompare',
    remove: '/products/removecompare',
    opens: ['/CompareProduct'],
    subject: 'แก้ไขรายการเปรียบเทียบ',
  },
  {
    name: 'favourite',
    testId: 'detail-favorite',
    Button: AddToFavorites,
    add: '/products/addfavorite',
    remove: '/products/removefavorite',
    opens: [],
    subject: 'แก้ไขรายการโปรด',
  },
] as const;

// How a change not taken is said, by why, after what the change was.
const SERVER_FAULT = 'ไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง';
/**
 * Both reasons begin with the same Thai word for "not successful"; the failure test uses that
 * beginning to tell them from a server's own text.
 */
const UNREADABLE = 'ไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง';

describe.each(BUTTONS)('the $name button', ({ testId, Button, add, remove, opens, subject }) => {
  // Every call makes a fresh provider, so a button starts unpressed whatever an earlier test did.
  const renderButton = () => render(<IonApp><Button provider={new DetailPageProvider(PLAIN, false)} /></IonApp>);

  it('adds, removes and adds again, each change the server took moving the button', async () => {
    await signIn();
    renderButton();
    await tap(testId);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'true');
    expect(pushed).toEqual(opens);
    await tap(testId);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'false');
    // A remove opens nothing, so the list is unchanged from the first add. For compare it goes
    // from one '/CompareProduct' to still one here, and to two after the third tap; for the
    // favourite it stays empty throughout.
    expect(pushed).toEqual(opens);
    await tap(testId);
    expect(paths()).toEqual([add, remove, add]);
    expect(pushed).toEqual([...opens, ...opens]);
  });

  // The refusals come with HTTP status 200 and carry their 400 inside the body, so they test the
  // reading of the body, while the lost case fails at the HTTP level.
  it.each([
    // [case, reply body, status, what the shopper is told (a server's own text, or why after the subject)]
    ['refused', '{"status":400,"msg":"เปรียบเทียบได้สูงสุด 4 รายการ"}', 200, 'เปรียบเทียบได้สูงสุด 4 รายการ'],
    ['refused without a message', '{"status":400,"msg":""}', 200, SERVER_FAULT],
    ['lost', null, 500, SERVER_FAULT],
    ['answered unreadably', '{"status":200,', 200, UNREADABLE],
    ['answered empty', '', 200, UNREADABLE],
  ])('an add %s is said, opens nothing and leaves the button off, so the next tap adds again', async (_, body, status, told) => {
    await signIn();
    answer('post', add, body, status);
    const toast = vi.spyOn(MyToast, 'show');
    renderButton();
    await tap(testId);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'false');
    // A server's own message is shown bare, as with the limit of 4 products; a reason such as
    // SERVER_FAULT gets the button's subject in front.
    expect(toast).toHaveBeenCalledWith(told.startsWith('ไม่สำเร็จ') ? subject + told : told);
    expect(pushed).toEqual([]);
    await tap(testId);
    // Two adds in a row show that the failed one did not flip the toggle; otherwise the second
    // request would be a remove.
    expect(paths()).toEqual([add, add]);
  });

  it('a lost remove is said and leaves the product on the list', async () => {
    await signIn();
    renderButton();
    await tap(testId);
    // Set only after the first tap, so the add succeeds and the product is really on the list when
    // the remove fails.
    answer('post', remove, null, 500);
    const toast = vi.spyOn(MyToast, 'show');
    await tap(testId);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'true');
    expect(toast).toHaveBeenCalledWith(subject + SERVER_FAULT);
  });

  it('a stored sign-in not yet read is read first, and the tap goes on', async () => {
    await signInFixtureUser(prefs);
    // Makes sure the profile is not in memory yet; without this the test could pass without the
    // tap reading the stored sign-in.
    expect(lookup(MainProvider).userProfile).toBeNull();
    renderButton();
    await tap(testId);
    expect(paths()).toEqual([add]);
    expect(pushed).toEqual(opens);
  });

  it('signed out opens the sign-in flow and sends nothing', async () => {
    renderButton();
    // Clicked directly, because tap() waits for a request to go out and none is expected here.
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(pushed).toEqual(['/loginpage']));
    expect(paths()).toEqual([]);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a sign-in gone between the check and the send opens the sign-in flow, says nothing and sends nothing', async () => {
    await signIn();
    // The page still knows the shopper; the stored sign-in the request reads is gone.
    await prefs.remove('userProfile');
    const toast = vi.spyOn(MyToast, 'show');
    renderButton();
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(pushed).toEqual(['/loginpage']));
    // The button is enabled again only when the tap has ended, so a late message or request would
    // be caught by the checks below.
    await waitFor(() => expect(screen.getByTestId(testId)).not.toBeDisabled());
    expect([paths(), toast.mock.calls]).toEqual([[], []]);
    expect(screen.getByTestId(testId)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    await signIn();
    renderButton();
    const button = screen.getByTestId(testId);
    fireEvent.click(button);
    // No await stands between the clicks, so the second one arrives before the first has its
    // reply. Were it accepted, a second path would appear in the log.
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    expect(paths()).toEqual([add]);
  });
});

describe('the heart', () => {
  // The tinted icon is recognised by its hidden span; the untinted heart is a plain img, so null
  // means no tint. It is a function because the icon is swapped when the state changes.
  const tinted = () => screen.getByTestId('detail-favorite').querySelector('span[aria-hidden]');

  it("shows a product on the shopper's list, and a tap takes it off", async () => {
    await signIn();
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.tile, false);
    render(<IonApp><AddToFavorites provider={provider} /></IonApp>);
    expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'false');
    // The fixture shopper already has this product as a favourite, but the provider knows it only
    // after reading the list. act lets the button take over the new state before the next check.
    await act(() => provider.getFavoriteState(DETAIL_PRODUCTS.tile));
    expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'true');
    await tap('detail-favorite');
    expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'false');
    expect(paths()).toEqual(['/products/favoritelist', '/products/removefavorite']);
  });

  it('takes the price colour at 80 % while a favourite', async () => {
    await signIn();
    // Supplies the price colour, which the fixture gives as red; the heart asks for it at 0.8
    // opacity, hence rgba(255, 0, 0, 0.8).
    setAppValues({ appSettings: settingApp_Model.fromJson(jsonOf('settingsApp')).data });
    render(<IonApp><AddToFavorites provider={new DetailPageProvider(PLAIN, false)} /></IonApp>);
    expect(tinted()).toBeNull();
    await tap('detail-favorite');
    expect(tinted()).toHaveStyle({ color: 'rgba(255, 0, 0, 0.8)' });
    await tap('detail-favorite');
    expect(tinted()).toBeNull();
  });

  describe('after a sign-out', () => {
    // The sign-out's result is dropped with void, so the act callback resolves to nothing.
    const signOut = () => act(async () => void (await lookup(LoginPageProvider).signout()));

    it('a heart the shopper pressed is off for the next shopper', async () => {
      await signIn();
      const provider = new DetailPageProvider(DETAIL_PRODUCTS.tile, false);
      render(<IonApp><AddToFavorites provider={provider} /></IonApp>);
      await act(() => provider.getFavoriteState(DETAIL_PRODUCTS.tile));
      await tap('detail-favorite');
      // The first tap takes the product off and this one puts it back, so the pressed state comes
      // from the shopper's own tap and not from the list that was read.
      await tap('detail-favorite');
      expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'true');
      await signOut();
      expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'false');
    });

    it('the reply of a tap still on its way when the shopper signed out changes nothing', async () => {
      await signIn();
      let release!: () => void;
      // A promise runs its executor at once, so release is assigned before anything can call it. A
      // resolver that returns nothing lets MSW go on to the next matching handler, so the usual
      // answer follows when the gate opens.
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The stand-in takes the favourite, but only once the sign-out has run.
      server.use(http.post('*/mainapi/products/addfavorite', async () => void (await gate)));
      const toast = vi.spyOn(MyToast, 'show');
      render(<IonApp><AddToFavorites provider={new DetailPageProvider(PLAIN, false)} /></IonApp>);
      const button = screen.getByTestId('detail-favorite');
      fireEvent.click(button);
      // The request must be on its way before the sign-out; otherwise the sign-out would not fall
      // between the sending and the reply.
      await waitFor(() => expect(paths()).toEqual(['/products/addfavorite']));
      await signOut();
      release();
      // Waits until the held tap has run to its end; checked earlier, the unpressed state would
      // prove nothing about the late reply.
      await waitFor(() => expect(button).not.toBeDisabled());
      expect(button).toHaveAttribute('aria-pressed', 'false');
      expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('ไม่สำเร็จ'));
    });
  });

  // No settings are loaded here, so the tint is undefined and the pressed heart is drawn as the
  // plain picture.
  it('without the colour setting a favourite keeps its own colours', async () => {
    await signIn();
    render(<IonApp><AddToFavorites provider={new DetailPageProvider(PLAIN, false)} /></IonApp>);
    await tap('detail-favorite');
    expect(screen.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'true');
    expect(tinted()).toBeNull();
  });
});
