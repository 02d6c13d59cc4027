/*
 * Takes the chat area's screens through their ordinary use and checks the screens together with
 * the calls behind them and the user and token kept in the browser. Tests enter either as a
 * shopper, with signInByPassword, or as the staff, through the chat area's own form. Counters are
 * attached before the steps they measure and read as running totals. staffWrites fills a shopper's
 * list from outside the page and needs that shopper signed in first. The settings tests read
 * localStorage and IndexedDB before and after leaving, so that an absent entry means it was
 * removed.
 */
import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, shownPage, signInByPassword, push, back } from './fixtures';

/*
 * The chat home, the chat area's own sign-in and settings screens, and the older single-conversation
 * page, on the stand-in. The staff account is the chat area's own sign-in user.
 */

const STAFF = { username: 'tilvara.staff', password: 'Staff#2406', name: 'ทีมงานทิลวาร่า ออนไลน์' };
/**
 * The text of a product-card message: JSON, not words, so a list that showed it raw would fail the
 * summary check.
 */
const PRODUCT_CARD = JSON.stringify({ msgType: '1', data: [{ pro_barcode: '8850001000011', pro_name: 'สีทาภายนอก' }] });

/** How many requests went to paths ending in `suffix` since the call. */
function counted(page: Page, suffix: string): () => number {
  let n = 0;
  page.on('request', (request) => {
    // Matches the end of the path, so /chat/api/auth/auth does not take in
    // /chat/api/auth/authenChat.
    if (new URL(request.url()).pathname.endsWith(suffix)) n += 1;
  });
  return () => n;
}

/** The server's "user-in" answers the page's chat socket received. */
function userInAnswers(page: Page): () => number {
  let answered = 0;
  page.on('websocket', (ws) => {
    // Other sockets of the page are ignored; only the chat's Socket.IO address counts.
    if (!ws.url().includes('/chat/socket.io')) return;
    ws.on('framereceived', ({ payload }) => {
      // Only received frames are looked at, so the page's own "user-in" does not raise the count.
      if (String(payload).includes('"user-in"')) answered += 1;
    });
  });
  return () => answered;
}

/** The staff writes to the signed-in shopper through the chat server's REST side. */
async function staffWrites(page: Page, message: string): Promise<void> {
  // Reads the recipient from the user the app stored at sign-in. Without one there is no id to
  // write to.
  const me = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id?: string });
  const headers = { appname: standInEnv.SERVER_APPNAME_CHAT ?? '' };
  const staff = (await (await page.request.post('/chat/api/auth/auth', { headers, data: { username: STAFF.username, password: STAFF.password } })).json()) as { _id: string; token: string };
  const sent = await page.request.post('/chat/api/message/message', {
    headers: { ...headers, Authorization: `Bearer ${staff.token}` },
    data: { myId: staff._id, message, to: me._id, ai_chat_session_id: '' },
  });
  expect(sent.ok()).toBe(true);
}

/** Whether the web build's sealed store still holds an entry under `name`. */
function sealedEntryExists(page: Page, name: string): Promise<boolean> {
  // Runs in the browser, where this file's variables do not exist, so the name is handed over as
  // an argument. Every outcome resolves to true or false, so a caller is not left waiting on a
  // failed database call.
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('secure-storage', 1);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, without this store.
          // Starting a transaction on a missing store throws inside the callback, and the promise
          // would then never settle, so the store is checked first.
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries').objectStore('entries').get(key);
          // IndexedDB reports a missing key as a successful read with an undefined result, so
          // success alone does not prove an entry. The content itself is not looked at.
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    name,
  );
}

/** Opens the chat area's own sign-in and signs the staff in; ends on the chat home. */
async function chatSignIn(page: Page): Promise<void> {
  // Starting on the main page and pushing the sign-in puts the main page beneath it on the stack,
  // which the settings tests rely on when they go back.
  await page.goto('/');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  await push(page, '/login');
  const form = shownPage(page);
  await expect(form).toHaveAttribute('data-screen', 'LoginScreen');
  await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
  await form.locator('[data-testid="chat-login-password"] input').fill(STAFF.password);
  await form.getByTestId('chat-login-submit').click();
  await expect(shownPage(page)).toHaveAttribute('data-screen', 'HomeChatPage');
}

test.describe('the chat home', () => {
  test('lists the conversations with the last-message summary, time and unread badge; a pull starts the chat again; the button opens a new chat', async ({ page }) => {
    const answers = userInAnswers(page);
    await signInByPassword(page);
    await expect.poll(answers, { timeout: 10_000 }).toBe(1);
    await staffWrites(page, 'สวัสดีครับ มีอะไรให้ช่วยไหมครับ');
    // Sent second, so it is the last message and the one the card has to summarise. The order of
    // these two calls decides the expected summary.
    await staffWrites(page, PRODUCT_CARD);

    await push(page, '/homechat');
    const home = shownPage(page);
    await expect(home).toHaveAttribute('data-screen', 'HomeChatPage');
    await expect(home.getByTestId('chat-home-title')).toHaveText('แชท');
    const card = home.getByTestId('chat-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('chat-card-name')).toHaveText(STAFF.name);
    // The card shows a phrase for a sent product in place of the message's JSON.
    await expect(card.getByTestId('chat-card-summary')).toHaveText('ส่งรายละเอียดสินค้า');
    // The hour depends on when the test runs, so only the shape is checked, such as 09:05.
    await expect(card.getByTestId('chat-card-time')).toHaveText(/^\d\d:\d\d$/);
    // Two messages were written in this one conversation, and the badge expected on its card is 1.
    await expect(card.getByTestId('chat-card-badge')).toHaveText('1');
    await page.screenshot({ path: test.info().outputPath('chat-home.png') });

    // Attached just before the pull, so the sign-in's own authentication is left out and the pull
    // alone must bring it to 1.
    const authentications = counted(page, '/chat/api/auth/authenChat');
    const box = (await home.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The drag goes down in steps of 20 from 40 to 400, 19 moves over 360 pixels, because the
    // refresher follows the pointer as it moves. Positions are relative to the content's own box,
    // so a header above it does not shift them.
    for (let y = 40; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    const refresher = home.locator('ion-refresher');
    // The refreshing state has to be seen before its end is awaited. Checking the end alone could
    // pass before the pull had taken effect.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 5000 });
    await expect.poll(authentications).toBe(1);
    // This counter has run since before the sign-in: one answer from then and one from the
    // restarted chat make 2.
    await expect.poll(answers, { timeout: 10_000 }).toBe(2);
    // Still a single card, so the second start replaces the list and does not add to it.
    await expect(home.getByTestId('chat-card')).toHaveCount(1);

    await home.getByTestId('chat-home-add').click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'AddChatScreen');
  });

  test('a shopper without conversations sees that there are none', async ({ page }) => {
    const answers = userInAnswers(page);
    await signInByPassword(page);
    await expect.poll(answers, { timeout: 10_000 }).toBe(1);
    await push(page, '/homechat');
    await expect(shownPage(page).getByTestId('chat-home-empty')).toHaveText('คุณไม่มีการสนทนา');
    await page.screenshot({ path: test.info().outputPath('chat-home-empty.png') });
  });

  test('a failed list says so with a retry, which asks again once the server answers', async ({ page, failPaths }) => {
    const answers = userInAnswers(page);
    const lists = counted(page, '/chat/api/chat/getChatsWithMessages');
    // Set before the sign-in, so the list already fails when the chat starts. The wait for the
    // socket's answer below shows that the chat comes up all the same.
    await failPaths({ '/api/chat/getChatsWithMessages': 500 });
    await signInByPassword(page);
    await expect.poll(answers, { timeout: 10_000 }).toBe(1);
    await push(page, '/homechat');
    const home = shownPage(page);
    const failed = home.getByTestId('chat-home-failed');
    await expect(failed).toBeVisible();
    // A failure and an empty list are different messages, and only the first may show here.
    await expect(home.getByTestId('chat-home-empty')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-home-failed.png') });

    // The failure is carried by this cookie, so removing it lets the list be answered again.
    await page.context().clearCookies({ name: 'standin-fail' });
    // The list may have been asked for more than once by now, so the count is saved and the retry
    // is measured as a difference of exactly one.
    const before = lists();
    await failed.getByRole('button').click();
    await expect(home.getByTestId('chat-home-empty')).toHaveText('คุณไม่มีการสนทนา');
    await expect(failed).toHaveCount(0);
    expect(lists()).toBe(before + 1);
  });
});

test.describe('the chat area\'s own sign-in', () => {
  test('the dimmed button sends nothing, a wrong password says so in a dialog, the right one opens the chat home, and a card tapped while signed out opens sign-in and selects no chat', async ({ page }) => {
    // Counts posts of the chat area's own form. The shopper's authenChat call has a longer path
    // and stays out.
    const signIns = counted(page, '/chat/api/auth/auth');
    const pages = counted(page, '/chat/api/chat/getChatMessages');
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await push(page, '/login');
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'LoginScreen');
    const submit = form.getByTestId('chat-login-submit');
    await expect(submit).toHaveText('เข้าสู่ระบบ');

    await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
    // Three spaces are used so that a password of blanks alone is seen to count as unfilled.
    await form.locator('[data-testid="chat-login-password"] input').fill('   ');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Dimmed is not an obstacle a tap waits for: the shopper can tap it, and nothing is sent.
    await submit.click({ force: true });
    await page.screenshot({ path: test.info().outputPath('chat-login.png') });

    await form.locator('[data-testid="chat-login-password"] input').fill('guess');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ตรวจสอบข้อผิดพลาด');
    // The chat server's own text, shown as it was sent.
    await expect(alert.locator('.alert-message')).toHaveText('Usuário ou senha inválidos');
    // One request, from the wrong password. Had the forced tap on the dimmed button sent anything,
    // this would be 2.
    expect(signIns()).toBe(1);
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toBeHidden();

    await form.locator('[data-testid="chat-login-password"] input').fill(STAFF.password);
    await submit.click();
    const home = shownPage(page);
    await expect(home).toHaveAttribute('data-screen', 'HomeChatPage');
    expect(signIns()).toBe(2);

    // The staff's conversations with the shoppers, while nobody is signed in to the app.
    const card = home.getByTestId('chat-card').filter({ hasText: 'สมชาย ใจดี' }).first();
    await expect(card).toBeVisible();
    await card.click();
    // Either of the app's sign-in screens is accepted.
    await expect(shownPage(page)).toHaveAttribute('data-screen', /^(LoginPage|LastLoginPage)$/);
    // No page of messages was asked for, which shows that the tap was stopped before the
    // conversation was selected.
    expect(pages()).toBe(0);
  });

  test('the registration form\'s button is dimmed until every field is filled', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await push(page, '/login');
    await shownPage(page).getByText('ยังไม่มีบัญชีใช่ไหม สร้างบัญชีเลย').click();
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'RegisterScreen');
    const submit = form.getByTestId('chat-register-submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // The fields are addressed by position, so reordering the form changes which value lands
    // where.
    const inputs = form.locator('ion-input input');
    await inputs.nth(0).fill('สมชาย ใจดี');
    await inputs.nth(1).fill('somchai');
    // Two of the three fields are filled and the button must still be dimmed; the third one
    // releases it.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await inputs.nth(2).fill('secret');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: test.info().outputPath('chat-register.png') });
  });

  // The words these forms were once written with; no shopper of the app reads Portuguese.
  const PORTUGUESE = /Nome de usuario|Senha|ENTRA|Verifique|Para continuar|Ainda nao|Cadastro|Nome completo|CRIAR CONTA|Ocorreu/;
  // Covers the Thai letters, vowels, marks and digits but leaves the gap U+0E3B to U+0E3F out. The
  // baht sign is U+0E3F, so a price on an English screen would not count as Thai text.
  const THAI_WORDS = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;
  // Each row holds one language's wording for both forms, in the order of the names above. The
  // locale is stored as th_TH or en_US, while the short code serves the titles and picture names.
  for (const [language, locale, username, signIn, title, ok, register, create] of [
    ['th', 'th_TH', 'ชื่อผู้ใช้', 'เข้าสู่ระบบ', 'ตรวจสอบข้อผิดพลาด', 'ตกลง', 'ยังไม่มีบัญชีใช่ไหม สร้างบัญชีเลย', 'สร้างบัญชี'],
    ['en', 'en_US', 'Username', 'SIGN IN', 'Check the errors', 'OK', 'No account yet? Create one now.', 'CREATE ACCOUNT'],
  ] as const) {
    test(`the sign-in and the registration speak the shopper's language, a refusal in the chat server's own words (${language})`, async ({ page }) => {
      await page.addInitScript((value) => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.locale', value);
      }, locale);
      await page.goto('/');
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
      await push(page, '/login');
      const form = shownPage(page);
      await expect(form).toHaveAttribute('data-screen', 'LoginScreen');
      await expect(form.getByTestId('chat-login-submit')).toHaveText(signIn);
      await expect(form.getByTestId('chat-login-username')).toContainText(username);
      // innerText gives the rendered text of the screen, not what is typed into its fields. It is
      // read after the button and the label have matched, so the wording is in place by then.
      const words = await form.innerText();
      expect(words).not.toMatch(PORTUGUESE);
      if (language === 'en') expect(words).not.toMatch(THAI_WORDS);
      await page.screenshot({ path: test.info().outputPath(`chat-login-${language}.png`) });

      await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
      await form.locator('[data-testid="chat-login-password"] input').fill('guess');
      await form.getByTestId('chat-login-submit').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      // The same text is expected in both languages, since it comes from the chat server and is
      // not translated. The check for Portuguese words therefore reads the form and not this
      // dialog.
      await expect(alert.locator('.alert-message')).toHaveText('Usuário ou senha inválidos');
      // The dialog fades in, so full opacity is awaited before the picture is taken.
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: test.info().outputPath(`chat-login-refused-${language}.png`) });
      await alert.getByRole('button', { name: ok }).click();
      await expect(alert).toBeHidden();

      await form.getByText(register).click();
      const registration = shownPage(page);
      await expect(registration).toHaveAttribute('data-screen', 'RegisterScreen');
      await expect(registration.getByTestId('chat-register-submit')).toHaveText(create);
      const registrationWords = await registration.innerText();
      expect(registrationWords).not.toMatch(PORTUGUESE);
      if (language === 'en') expect(registrationWords).not.toMatch(THAI_WORDS);
    });
  }
});

test.describe('the chat settings', () => {
  // The same steps run twice, once undisturbed and once with the push-token call answering 500,
  // since leaving must finish either way.
  for (const [how, fault] of [
    ['', null],
    [' even when the push-token call fails', 500],
  ] as const) {
    test(`leaving the chat leaves the sign-in alone on the stack and forgets the chat user and token${how}`, async ({ page, failPaths }) => {
      if (fault !== null) await failPaths({ '/api/users/fcm-token': fault });
      // Counts from before the sign-in, so the 1 expected after leaving is the total for the whole
      // visit.
      const tokenCalls = counted(page, '/chat/api/users/fcm-token');
      await chatSignIn(page);
      // The user and the token are shown to exist first. Otherwise their absence at the end could
      // merely mean that they were never stored.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toBeNull();
      expect(await sealedEntryExists(page, 'token')).toBe(true);

      await push(page, '/settings');
      const settings = shownPage(page);
      await expect(settings).toHaveAttribute('data-screen', 'SettingsScreen');
      await expect(settings.getByTestId('chat-user-info')).toContainText(STAFF.name);
      await expect(settings.getByTestId('chat-user-info')).toContainText('@' + STAFF.username);
      await expect(settings.getByText('ลบบทสนทนา')).toHaveCount(0);
      if (fault === null) {
        // Ionic puts this class on a page once another one covers it. Waiting for it keeps the
        // picture from catching the change of screens halfway.
        await expect(page.locator('[data-screen="HomeChatPage"]')).toHaveClass(/ion-page-hidden/);
        await page.screenshot({ path: test.info().outputPath('chat-settings.png') });
      }

      await settings.getByTestId('chat-settings-leave').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('ออกจากแชท');
      // A name matches as a part of the text by default, so without exact this short word would
      // also match a longer label that begins with it.
      await alert.getByRole('button', { name: 'ออก', exact: true }).click();

      await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginScreen');
      // Polled because the call need not have been issued at the moment the screen changes. In the
      // failing run the request still counts, though it is answered with an error.
      await expect.poll(tokenCalls).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
      // Leaving has to clear both places: the user in localStorage and the token in the sealed
      // store.
      expect(await sealedEntryExists(page, 'token')).toBe(false);

      // Nothing is left beneath the sign-in: back goes to the main page, not to the settings.
      await back(page);
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    });
  }
});

test.describe('the older messages page', () => {
  test('sends a text, the chip fills the field, only a whole picture address shows as a picture, and a bubble can be deleted', async ({ page, baseURL }) => {
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await push(page, '/ChatPage/8850001000011');
    const chat = shownPage(page);
    await expect(chat).toHaveAttribute('data-screen', 'ChatPage');
    const field = chat.locator('[data-testid="chat-page-input"] input');
    const bubbles = chat.getByTestId('chat-page-bubble');

    await field.fill('hello');
    await chat.getByTestId('chat-page-send').click();
    await expect(bubbles).toHaveCount(1);
    await expect(bubbles.first().getByTestId('chat-page-text')).toHaveText('hello');
    await expect(bubbles.first()).toHaveAttribute('data-sent', 'true');
    // Sending empties the field, so the next message does not begin with the last one's text.
    await expect(field).toHaveValue('');

    await chat.getByRole('button', { name: 'สวัสดี สินค้ามีหรือเปล่า ?' }).click();
    await expect(field).toHaveValue('สวัสดี สินค้ามีหรือเปล่า ?');
    await expect(field).toBeFocused();
    // Tapping the suggestion only fills and focuses the field. The count staying at 1 shows that
    // nothing was sent, and the shopper can still change the text.
    await expect(bubbles).toHaveCount(1);

    // Built on the server's own base address, so the picture is a full address without depending
    // on another host.
    const picture = `${baseURL}/web/images/chat-wall-before.jpg`;
    await field.fill(picture);
    await chat.getByTestId('chat-page-send').click();
    // The same address with words in front of it. The message as a whole is then not an address
    // and has to stay text.
    await field.fill(`ดูรูปนี้ ${picture}`);
    await chat.getByTestId('chat-page-send').click();
    await expect(bubbles).toHaveCount(3);
    // The second bubble holds the bare address and shows it as an image, with no text bubble
    // beside it.
    await expect(bubbles.nth(1).locator('img[data-image-state="image"]')).toHaveAttribute('src', picture);
    await expect(bubbles.nth(1).getByTestId('chat-page-text')).toHaveCount(0);
    await expect(bubbles.nth(2).getByTestId('chat-page-text')).toHaveText(`ดูรูปนี้ ${picture}`);
    // The third bubble must not also draw the picture its text mentions.
    await expect(bubbles.nth(2).locator('img[src="' + picture + '"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-page.png') });

    // Cancelling comes first and must leave all 3 bubbles; confirming on the same bubble then
    // leaves 2.
    for (const [button, left] of [['ยกเลิก', 3], ['ตกลง', 2]] as const) {
      await bubbles.first().locator('[role="button"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('ลบข้อความหรือไม่');
      await alert.getByRole('button', { name: button }).click();
      await expect(alert).toBeHidden();
      await expect(bubbles).toHaveCount(left);
    }
    // With the first text gone, the picture has moved up to first place, so the tapped bubble was
    // removed and not a neighbour.
    await expect(bubbles.first().locator('img')).toHaveAttribute('src', picture);
  });
});
