/*
 * Watches the requests and socket frames of the app's page while a shopper enters the chat in
 * different ways, and compares them with what the screens say. The watchers, counted and
 * watchChatSockets, are listeners that start from zero when called, so a test sets them up before
 * the step it measures and reads them afterwards. They keep running through reloads, so later
 * expectations are totals or differences from a saved figure. The staff's side goes through
 * page.request, outside the page, and so never shows up in those counts. Tests that need a running
 * chat first wait until the server has answered "user-in".
 */
import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, pageInPlace, shownPage, signInByPassword, signInFromHere, storeSignedInUser, push } from './fixtures';

/*
 * The chat's start and its faults on the stand-in: a restored sign-in starts the chat once, a
 * refused chat sign-in is said wherever the shopper looks for the chat, the chat home opened at
 * its own address starts the chat it needs, the chat area's own sign-in takes the socket along,
 * and a conversation without a chat user says what is missing.
 */

const STAFF = { username: 'tilvara.staff', password: 'Staff#2406' };
/**
 * Sent with the staff's REST calls. An unset variable becomes an empty string, because a header
 * value has to be a string.
 */
const HEADERS = { appname: standInEnv.SERVER_APPNAME_CHAT ?? '' };
const PRODUCT = '8850001000011';
const REFUSED = 'ไม่พบการเข้าสู่ระบบของผู้ใช้นี้ กรุณาเข้าสู่ระบบอีกครั้ง';

/** How many requests went to paths ending in `suffix` since the call. */
function counted(page: Page, suffix: string): () => number {
  let n = 0;
  // The event fires when a request is issued, whatever becomes of it, so failed calls and calls
  // answered by page.route count too.
  page.on('request', (request) => {
    // Comparing the pathname leaves any query string out of the match.
    if (new URL(request.url()).pathname.endsWith(suffix)) n += 1;
  });
  // A function is returned, not the number, so that expect.poll can read the current count again
  // and again.
  return () => n;
}

/** What the page's chat sockets did: each one opened (closed or not), the ids "user-in" named and the server's answers. */
function watchChatSockets(page: Page) {
  // One live object is shared by the listeners below and the test. Copy the figures out if a later
  // comparison needs the earlier state.
  const seen = { opened: 0, sockets: [] as { closed: boolean }[], named: [] as string[], answered: 0 };
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/chat/socket.io')) return;
    seen.opened += 1;
    // Each socket gets its own record, pushed in the order of opening, so sockets[i] belongs to
    // the socket opened after i others.
    const socket = { closed: false };
    seen.sockets.push(socket);
    ws.on('close', () => (socket.closed = true));
    ws.on('framesent', ({ payload }) => {
      // In Socket.IO's text frames 4 marks a message and 2 an event, and an acknowledgement number
      // may follow. Thus 423["user-in",{"_id":"u1"} yields "u1". The _id has to be the first key
      // of the payload for the pattern to match.
      const found = /^42\d*\["user-in",\{"_id":"([^"]+)"/.exec(String(payload));
      if (found !== null) seen.named.push(found[1]);
    });
    ws.on('framereceived', ({ payload }) => {
      // The same event name coming back from the server is its answer. Tests wait on this count,
      // as a frame sent by the page alone does not show that the server accepted the user.
      if (/^42\["user-in"/.test(String(payload))) seen.answered += 1;
    });
  });
  return seen;
}

/**
 * Signs in over REST without using the page's form, so the user stored in the page stays the
 * shopper.
 */
async function staffSignsIn(page: Page): Promise<{ _id: string; token: string }> {
  return (await (await page.request.post('/chat/api/auth/auth', { headers: HEADERS, data: STAFF })).json()) as { _id: string; token: string };
}

/** The staff writes to the signed-in shopper through the chat server's REST side. */
async function staffWrites(page: Page, message: string): Promise<void> {
  // The recipient is the user the app has stored, so a shopper must already be signed in when this
  // is called.
  const me = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id?: string });
  const staff = await staffSignsIn(page);
  const sent = await page.request.post('/chat/api/message/message', {
    headers: { ...HEADERS, Authorization: `Bearer ${staff.token}` },
    data: { myId: staff._id, message, to: me._id, ai_chat_session_id: '' },
  });
  // A refused message stops the test here, where the cause is plain, and not later at a card that
  // never comes.
  expect(sent.ok()).toBe(true);
}

/**
 * Must be called before the first page.goto, since an init script affects only later loads. The
 * top-window test keeps it out of embedded frames.
 */
const english = (page: Page) =>
  page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', 'en_US');
  });

test.describe('a restored sign-in', () => {
  test('starts the chat once: one authentication, one push token, one list and one socket that stays', async ({ page }) => {
    const sockets = watchChatSockets(page);
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);

    // These three counters start after the first sign-in has finished, so they see only what the
    // reload causes.
    const authentications = counted(page, '/chat/api/auth/authenChat');
    const tokens = counted(page, '/chat/api/users/fcm-token');
    const lists = counted(page, '/chat/api/chat/getChatsWithMessages');
    // Numbers are copied because the watcher's object keeps changing. After the reload one more
    // answer is awaited on top of the earlier ones.
    const before = { opened: sockets.opened, answered: sockets.answered };
    await page.reload();
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(before.answered + 1);
    // The sign-in's own start comes a second after the session check; it must join the first.
    await page.waitForTimeout(2500);
    expect([authentications(), tokens(), lists()]).toEqual([1, 1, 1]);
    // Slicing from the old count drops the sockets the reload itself closed. With one opened
    // before, slice(1) holds those opened since: exactly one is allowed, and it must still be open
    // after the wait.
    expect(sockets.sockets.slice(before.opened)).toEqual([{ closed: false }]);
  });
});

test.describe('a refused chat sign-in', () => {
  // The loop makes one test per language, and the language in the title keeps the two titles
  // distinct, as Playwright requires.
  for (const [language, title, ok, lead, retry, chatTitle] of [
    ['th', 'ตรวจสอบข้อผิดพลาด', 'ตกลง', 'ระบบแชทไม่ยอมรับการเข้าสู่ระบบของคุณ', 'ลองอีกครั้ง', 'แชท'],
    ['en', 'Check the errors', 'OK', 'The chat did not accept your sign-in.', 'Try again', 'Chat'],
  ] as const) {
    test(`shows its alert, the chat button says it again and the chat home says it with a retry (${language})`, async ({ page }) => {
      if (language === 'en') await english(page);
      // Signed in by an earlier run; the chat server refuses the shopper's chat sign-in.
      await storeSignedInUser(page);
      // The refusal travels in the body of a 200 answer, so the app has to read the error field
      // and cannot go by the status. The route stays for the whole test, so each later attempt is
      // refused as well.
      await page.route('**/chat/api/auth/authenChat', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ error: true, errorMessage: REFUSED }) }));
      const authentications = counted(page, '/chat/api/auth/authenChat');
      await page.goto('/');
      const alert = page.locator('ion-alert');
      // It comes once the first screen's pictures are in, as the start's other dialogs do.
      await expect(alert.locator('.alert-title')).toHaveText(title, { timeout: 20_000 });
      await expect(alert.locator('.alert-message')).toHaveText(REFUSED);
      // Looked at once its opening animation has ended.
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: test.info().outputPath(`chat-refused-alert-${language}.png`) });
      await alert.getByRole('button', { name: ok }).click();
      await expect(alert).toBeHidden();
      expect(authentications()).toBe(1);

      // The chat button asks the chat server again, and says the refusal again.
      await shownPage(page).getByTestId('chat-button').click();
      await expect.poll(authentications).toBe(2);
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText(REFUSED);
      await alert.getByRole('button', { name: ok }).click();
      await expect(alert).toBeHidden();
      // The refused tap must leave the shopper on the main page and not open a chat.
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');

      await push(page, '/homechat');
      const home = shownPage(page);
      await expect(home).toHaveAttribute('data-screen', 'HomeChatPage');
      const refused = home.getByTestId('chat-home-refused');
      await expect(refused).toContainText(lead);
      await expect(refused).toContainText(REFUSED);
      await expect(home.getByTestId('chat-home-title')).toHaveText(chatTitle);
      // A refusal must not be shown as an empty list, which would tell the shopper they have no
      // conversations.
      await expect(home.getByTestId('chat-home-empty')).toHaveCount(0);
      await pageInPlace(page);
      await page.screenshot({ path: test.info().outputPath(`chat-home-refused-${language}.png`) });

      await refused.getByRole('button', { name: retry }).click();
      // Two attempts came before, the start and the chat button. A total of 3 leaves room for the
      // retry's request and none from merely opening the chat home.
      await expect.poll(authentications).toBe(3);
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText(REFUSED);
    });
  }
});

test.describe('the chat home at its own address', () => {
  for (const language of ['th', 'en'] as const) {
    test(`starts the chat and lists the shopper's conversations after a reload (${language})`, async ({ page }) => {
      if (language === 'en') await english(page);
      const sockets = watchChatSockets(page);
      await signInByPassword(page);
      await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
      // Written before the chat home loads, so the conversation and its summary are there to be
      // listed.
      await staffWrites(page, 'สวัสดีครับ สีพร้อมส่งแล้วครับ');

      // A full load, unlike push within the running app: what the sign-in left in memory is gone,
      // and the chat has to start from what is stored.
      await page.goto('/homechat');
      const home = shownPage(page);
      await expect(home).toHaveAttribute('data-screen', 'HomeChatPage');
      await expect(home.getByTestId('chat-card')).toHaveCount(1);
      await expect(home.getByTestId('chat-card-summary')).toHaveText('สวัสดีครับ สีพร้อมส่งแล้วครับ');
      await expect(home.getByTestId('chat-home-title')).toHaveText(language === 'en' ? 'Chat' : 'แชท');
      await expect(home.getByTestId('chat-home-empty')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`chat-home-reloaded-${language}.png`) });
    });
  }

  test('says a failed list with a retry, which lists the conversations', async ({ page, failPaths }) => {
    const sockets = watchChatSockets(page);
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
    await staffWrites(page, 'มีค่ะ');
    // Set after the sign-in and the staff's message, so both succeed and only the list asked for
    // from here on fails.
    await failPaths({ '/api/chat/getChatsWithMessages': 500 });
    await page.goto('/homechat');
    const home = shownPage(page);
    const failed = home.getByTestId('chat-home-failed');
    await expect(failed).toContainText('โหลดรายการแชทไม่สำเร็จ');
    await expect(home.getByTestId('chat-home-empty')).toHaveCount(0);
    // With 0 in place of a status the path answers normally again, so the retry can bring the
    // card.
    await failPaths({ '/api/chat/getChatsWithMessages': 0 });
    await failed.getByRole('button').click();
    await expect(home.getByTestId('chat-card')).toHaveCount(1);
  });
});

test.describe('the chat area\'s own sign-in', () => {
  test('takes the socket along: it connects again and announces the user who signed in', async ({ page }) => {
    const sockets = watchChatSockets(page);
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
    // Taken while the shopper's is the announcement made so far. An answer has arrived by now, so
    // the frame naming the shopper has been sent.
    const shopper = sockets.named[0];

    await push(page, '/login');
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'LoginScreen');
    // The test id sits on the surrounding element, while fill needs the native input inside it.
    await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
    await form.locator('[data-testid="chat-login-password"] input').fill(STAFF.password);
    await form.getByTestId('chat-login-submit').click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'HomeChatPage');

    const staff = await staffSignsIn(page);
    // The server answers a "user-in" only for the user of the socket's own token.
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(2);
    // The exact list checks order and number together: the shopper first, then the staff, with no
    // repeated announcement of either.
    expect(sockets.named).toEqual([shopper, staff._id]);
  });
});

test.describe('a conversation without a chat user', () => {
  test('asks a signed-out shopper to sign in, and opens once they have', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await push(page, '/contact', { type: '1', barcode: '' });
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ContactScreen');
    const missing = screen.getByTestId('chat-no-user');
    await expect(missing).toContainText('กรุณาเข้าสู่ระบบเพื่อแชทกับร้านค้า');
    await page.screenshot({ path: test.info().outputPath('conversation-no-user.png') });
    await missing.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
    // Signing in from the screen the button opened must lead back to the conversation, as the next
    // lines check, not to the main page.
    await signInFromHere(page);
    const conversation = shownPage(page);
    await expect(conversation).toHaveAttribute('data-screen', 'ContactScreen');
    await expect(conversation.getByTestId('chat-header')).toContainText('ทีมงานทิลวาร่า ออนไลน์');
  });
});

test.describe('a conversation with the shop', () => {
  test('opened from the home app bar sends no product card and offers none', async ({ page }) => {
    const sockets = watchChatSockets(page);
    // The message texts are kept, not just counted, so a failure shows what was sent. Listening
    // starts before the sign-in and covers the whole visit.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/message/message')) sent.push(String((request.postDataJSON() as { message: unknown }).message));
    });
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
    await shownPage(page).getByTestId('chat-button').click();
    const screen = shownPage(page);
    await expect(screen.getByTestId('chat-header')).toBeVisible();
    await expect(screen.getByTestId('chat-questions')).toBeVisible();
    // The opening's card would go a second after its content.
    await page.waitForTimeout(2000);
    expect(sent).toEqual([]);
    await expect(screen.getByTestId('chat-product-panel')).toHaveCount(0);
  });

  test('opened from a product page, the shopper\'s card goes on entering and on "ส่งรายละเอียด", and sits on the shopper\'s side', async ({ page }) => {
    const sockets = watchChatSockets(page);
    const cards = counted(page, '/api/message/message');
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
    await push(page, '/product/' + PRODUCT);
    await shownPage(page).getByTestId('detail-chat').click();
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ContactScreen');
    // data-mine tells the shopper's bubbles from the staff's, and data-bubble limits the match to
    // product cards, so other messages in the conversation do not disturb the counts.
    const mine = screen.locator('[data-testid="chat-message"][data-mine="true"] [data-bubble="product"]');
    await expect(mine).toHaveCount(1);

    // A product card is an ordinary message whose text is JSON with a msgType and a data list.
    // Sending one from the staff puts the same kind of bubble on the other side for comparison.
    await staffWrites(page, JSON.stringify({ msgType: '1', data: [{ pro_barcode: PRODUCT, pro_name_new: 'สีทาภายนอก', pro_price: 250, pro_sale_price: 0 }] }));
    const theirs = screen.locator('[data-testid="chat-message"][data-mine="false"] [data-bubble="product"]');
    await expect(theirs).toHaveCount(1);
    const [a, b] = [(await mine.boundingBox())!, (await theirs.boundingBox())!];
    // Both edges are compared so that width alone cannot pass. With theirs at 16 to 256, a card of
    // mine at 16 to 300 reaches further right but fails on the left edge; one at 120 to 360 passes
    // both.
    expect(a.x).toBeGreaterThan(b.x);
    expect(a.x + a.width).toBeGreaterThan(b.x + b.width);
    await page.screenshot({ path: test.info().outputPath('conversation-cards.png') });

    // The panel's own send, as the product card asks: a second card, and the panel goes.
    await screen.getByTestId('chat-product-panel').getByText('ส่งรายละเอียด').click();
    await expect(mine).toHaveCount(2);
    await expect(screen.getByTestId('chat-product-panel')).toHaveCount(0);
    // One card on entering and one from the panel make 2. The staff's card went through
    // page.request and is not counted.
    expect(cards()).toBe(2);
  });
});
