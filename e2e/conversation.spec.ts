/*
 * Checks the chat screens with both sides present: the shopper in the browser and, where a test
 * needs an answer, the staff played by the test. The tests sign in and wait for the chat socket's
 * reply, since the chat buttons depend on that session, then open a screen and read its bubbles.
 * What the shopper sends is collected in the staff's heard list, and what the staff posts over
 * HTTP has to turn up as a bubble. Failures are switched on for a path with 500 and off again with
 * 0 inside the same test, so a retry can be followed to its end.
 */
import type { Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { standInEnv } from '../server/env';
import { test, expect, pageInPlace, shownPage, signInByPassword, push, back, openedOutside, playLifecycle, willPick as pickNext } from './fixtures';

/*
 * A conversation with the shop on the stand-in. The shop's staff is a second participant driven by
 * the test: a Socket.IO client of its own that hears what the shopper sends, and the chat server's
 * REST side to reply and to report what it has read.
 */

const STAFF = { username: 'tilvara.staff', password: 'Staff#2406' };
const PRODUCT = '8850001000011';
const GREETING = 'สวัสดีค่ะ ผู้ช่วย Tilvara ขอสอบถามหน่อยค่ะ';
const HEADERS = { appname: standInEnv.SERVER_APPNAME_CHAT ?? '' };

/**
 * Narrows the fixture's list to one picture. The picture tests call it before tapping the button
 * that asks for one.
 */
const willPick = (page: Page, kind: 'camera' | 'gallery', file: { path: string; name: string; type: string }) => pickNext(page, kind, [file]);

/** A photo as the system's chooser hands it over: an object address of a PNG drawn in the page, larger than 900. */
async function photo(page: Page): Promise<{ path: string; name: string; type: string }> {
  // Drawn inside the page because an object address belongs to the document that made it; it would
  // not outlive a reload.
  const path = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c8a27a';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#8d6e63';
    // Draws twelve bands, 8 high, at y = 0, 100 and so on up to 1100.
    for (let y = 0; y < 1200; y += 100) g.fillRect(0, y, 1600, 8);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return URL.createObjectURL(blob);
  });
  return { path, name: 'wall.png', type: 'image/png' };
}

/** The shop's staff: its own socket, and what reached it. */
interface Staff {
  /**
   * The server's id for the staff: the sender of its messages and the reader in its read report.
   */
  id: string;
  token: string;
  /**
   * Grows in order of arrival for as long as the socket is open. The read test takes the
   * conversation's id from its first entry.
   */
  heard: { message: string; chatId: string }[];
  socket: Socket;
}

/**
 * The HTTP sign-in comes first because the socket's handshake carries the token it returns. The
 * message listener is attached before the staff announces itself, so nothing that arrives from
 * then on is missed.
 */
async function staffJoins(page: Page, baseURL: string): Promise<Staff> {
  const reply = (await (await page.request.post('/chat/api/auth/auth', { headers: HEADERS, data: STAFF })).json()) as { _id: string; token: string };
  // Only the origin of baseURL goes in, because Socket.IO reads a path in the address as a
  // namespace; the server's own path belongs in the path option. With websocket as the sole
  // transport there is no polling phase first.
  const socket = io(new URL(baseURL).origin, { path: '/chat/socket.io', transports: ['websocket'], auth: { token: reply.token } });
  const staff: Staff = { id: reply._id, token: reply.token, heard: [], socket };
  socket.on('message', (payload: { message?: { message: string; chatId: string } }) => {
    // Payloads without a message are passed over, so later code can read message and chatId from
    // every entry.
    if (payload.message !== undefined) staff.heard.push(payload.message);
  });
  // The last argument is the acknowledgement: the staff counts as joined only when the server has
  // answered, and a text sent after this function returns can be heard.
  await new Promise<void>((resolve) => socket.emit('user-in', { _id: reply._id }, () => resolve()));
  return staff;
}

/**
 * A refused post fails the test here, not later as a bubble that never shows. page.request shares
 * its cookies with the page's browser context, while the staff is told apart by its own token.
 */
async function staffPosts(page: Page, staff: Staff, path: string, data: Record<string, unknown>): Promise<void> {
  const sent = await page.request.post(`/chat/api${path}`, { headers: { ...HEADERS, Authorization: `Bearer ${staff.token}` }, data });
  expect(sent.ok()).toBe(true);
}

/**
 * Reads the user the app itself has stored, so the shopper must be signed in. With nothing stored,
 * the empty object gives undefined instead of an exception.
 */
async function shopperId(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id: string })._id);
}

const staffWrites = async (page: Page, staff: Staff, message: string) =>
  staffPosts(page, staff, '/message/message', { myId: staff.id, message, to: await shopperId(page), ai_chat_session_id: '' });

/** Signs in and waits until the chat session is connected, so the chat buttons open the conversation. */
async function signedInAndConnected(page: Page): Promise<void> {
  // Watching starts before the sign-in, because a listener added afterwards could miss both the
  // socket's opening and its first frames.
  let answered = 0;
  page.on('websocket', (ws) => {
    // Only frames from the server are looked at, so the app's own "user-in" going out does not
    // count. A payload may be a buffer, hence String().
    if (ws.url().includes('/chat/socket.io')) ws.on('framereceived', ({ payload }) => void (String(payload).includes('"user-in"') && (answered += 1)));
  });
  await signInByPassword(page);
  await expect.poll(() => answered, { timeout: 10_000 }).toBeGreaterThan(0);
}

async function openFromHome(page: Page) {
  await signedInAndConnected(page);
  await shownPage(page).getByTestId('chat-button').click();
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', 'ContactScreen');
  // The header is the sign that the conversation itself has opened; in the failed-opening test it
  // is awaited only after the retry.
  await expect(screen.getByTestId('chat-header')).toBeVisible();
  return screen;
}

/**
 * In page order, so last() stands for the newest message throughout the tests.
 */
const bubbles = (page: Page) => shownPage(page).getByTestId('chat-message');

test.describe('a conversation with the shop', () => {
  // Kept outside the tests so that the socket is closed even when one fails halfway. It stays null
  // in tests without staff, which the optional call in afterEach allows for.
  let staff: Staff | null = null;
  test.afterEach(() => {
    staff?.socket.close();
    staff = null;
  });

  test('opened from a product page, the product card goes first and the greeting a second later', async ({ page }) => {
    // Fetches the server's settings and turns on this one flag in the text, leaving the rest as it
    // came. The replacement needs this exact spelling, space included; otherwise the body passes
    // unchanged and the greeting would not be switched on here. Registered before the sign-in so
    // that the app's early request is caught too.
    await page.route('**/settingsApp/getsettingsApp', async (route) => {
      const original = await route.fetch();
      await route.fulfill({ response: original, body: (await original.text()).replace('"isChatAI": false', '"isChatAI": true') });
    });
    await signedInAndConnected(page);
    await push(page, '/product/' + PRODUCT);
    await shownPage(page).getByTestId('detail-chat').click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'ContactScreen');

    const list = bubbles(page);
    // Waiting for two bubbles spans the second between the card and the greeting, so the positions
    // checked next are settled.
    await expect(list).toHaveCount(2);
    // Oldest first in the page's order, as the shopper reads it: the card, below it (newer) the greeting.
    await expect(list.nth(0).locator('[data-bubble="product"]')).toBeVisible();
    await expect(list.nth(1)).toContainText(GREETING);
    await expect(shownPage(page).getByTestId('chat-product-panel')).toBeVisible();
    // A plain string would be compared with the whole class attribute; the pattern finds chipOn
    // anywhere in it.
    await expect(shownPage(page).getByTestId('chat-questions').locator('button').first()).toHaveClass(/chipOn/);
    await page.screenshot({ path: test.info().outputPath('conversation-opened.png') });
  });

  for (const [language, locale, ask, send, field] of [
    ['th', 'th_TH', 'คุณต้องการสอบถามเกี่ยวกับ', 'ส่งรายละเอียด', 'ส่งข้อความ'],
    ['en', 'en_US', 'Do you want to ask about', 'Send details', 'Send message'],
  ] as const) {
    test(`the product card above the input asks in the shopper's language (${language})`, async ({ page }) => {
      await page.addInitScript((value) => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.locale', value);
      }, locale);
      await signedInAndConnected(page);
      await push(page, '/product/' + PRODUCT);
      await shownPage(page).getByTestId('detail-chat').click();
      const screen = shownPage(page);
      await expect(screen).toHaveAttribute('data-screen', 'ContactScreen');
      const card = screen.getByTestId('chat-product-card');
      await expect(card).toContainText(ask);
      await expect(card.getByRole('button', { name: send })).toBeVisible();
      await expect(screen.getByTestId('chat-field')).toHaveAttribute('placeholder', field);
      // The card's own words; the product's name is the shop's.
      const name = await card.getByTestId('chat-product-name').innerText();
      // The product's name may be Thai in either language, so it is taken out before the remaining
      // words are judged.
      const own = (await card.innerText()).replace(name, '');
      // The two ranges cover Thai letters, vowels, marks and digits but skip U+0E3F, the baht
      // sign, so a price with ฿ does not fail the English card.
      if (language === 'en') expect(own).not.toMatch(/[\u0E01-\u0E3A\u0E40-\u0E5B]/);
      await expect(bubbles(page).last()).toBeVisible();
      await pageInPlace(page);
      await page.screenshot({ path: test.info().outputPath(`conversation-card-${language}.png`) });

      await push(page, '/homechat');
      const home = shownPage(page);
      await expect(home).toHaveAttribute('data-screen', 'HomeChatPage');
      await expect(home.getByTestId('chat-card').first()).toBeVisible();
      await pageInPlace(page);
      await page.screenshot({ path: test.info().outputPath(`chat-home-${language}.png`) });
    });
  }

  test('a text reaches the staff, its reply shows live, and the read mark comes when the staff reads', async ({ page, baseURL }) => {
    const screen = await openFromHome(page);
    // The staff joins before the text is sent, because heard holds only what arrives after
    // joining.
    staff = await staffJoins(page, baseURL!);
    await screen.getByTestId('chat-field').fill('มีสีขาวด้านไหมครับ');
    await screen.getByTestId('chat-send').click();
    // An emptied field marks a send that went through; after a failed one the text stays.
    await expect(screen.getByTestId('chat-field')).toHaveValue('');
    await expect.poll(() => staff!.heard.map((m) => m.message)).toContain('มีสีขาวด้านไหมครับ');
    const mine = bubbles(page).filter({ hasText: 'มีสีขาวด้านไหมครับ' });
    await expect(mine).toHaveAttribute('data-mine', 'true');
    // The staff's socket has the text by now, but receiving is not reading: the mark may come only
    // after the readChat post below.
    await expect(mine.getByTestId('chat-read')).toHaveCount(0);

    await staffWrites(page, staff, 'มีค่ะ รุ่นด้านมีสีขาวทั้งหมด 3 เฉด');
    await expect(bubbles(page).last()).toContainText('มีค่ะ รุ่นด้านมีสีขาวทั้งหมด 3 เฉด');
    await expect(bubbles(page).last()).toHaveAttribute('data-mine', 'false');

    // The poll above found the text in heard, so a first entry exists.
    const chatId = staff.heard[0].chatId;
    await staffPosts(page, staff, '/chat/readChat', { chatId, _id: staff.id, isEmitReadStatus: true, dataMsgRead: '' });
    await expect(mine.getByTestId('chat-read')).toHaveText('อ่านเเล้ว');
  });

  test('a picture from the gallery is sent as an image and opens the gallery', async ({ page }) => {
    const screen = await openFromHome(page);
    // This draft has to survive the sending of the picture, which goes out as a message of its
    // own.
    await screen.getByTestId('chat-field').fill('ร่างข้อความ');
    await willPick(page, 'gallery', await photo(page));
    await screen.getByTestId('chat-gallery').click();
    const image = bubbles(page).locator('[data-bubble="image"]');
    await expect(image).toBeVisible();
    // The address shows that the bubble displays the uploaded copy and not the local object
    // address the picture was picked from.
    await expect(image.locator('img')).toHaveAttribute('src', /\/uploadchat\/images\//);
    await expect(screen.getByTestId('chat-field')).toHaveValue('ร่างข้อความ');
    await image.click();
    await expect(page.getByTestId('image-gallery')).toBeVisible();
  });

  test('the emoji keyboard adds its emoji to the draft, from the app\'s own files only', async ({ page, baseURL }) => {
    const outside: string[] = [];
    page.on('request', (r) => {
      // Records what goes to another origin; data: and blob: addresses are left out because they
      // load nothing over the network. It is attached before the sign-in, so the whole run is
      // covered.
      if (!r.url().startsWith(new URL(baseURL!).origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
    });
    const screen = await openFromHome(page);
    await screen.getByTestId('chat-field').fill('สวัสดี');
    await screen.getByTestId('chat-emoji').click();
    const picker = screen.getByTestId('emoji-panel').locator('em-emoji-picker');
    // The picker draws in its own shadow root, which locators pierce.
    const firstEmoji = picker.locator('.category button').first();
    await expect(firstEmoji).toBeVisible();
    // The emoji is read from the picker, so the test does not depend on which one comes first. It
    // is trimmed because the field's value is compared exactly.
    const emoji = (await firstEmoji.locator('span').first().textContent())!.trim();
    await firstEmoji.click();
    await expect(screen.getByTestId('chat-field')).toHaveValue('สวัสดี' + emoji);
    await page.screenshot({ path: test.info().outputPath('conversation-emoji.png') });
    expect(outside).toEqual([]);
  });

  for (const [language, noRecents, recents, search] of [
    ['th', 'ยังไม่มีอีโมจิที่ใช้ล่าสุด', 'ล่าสุด', 'ค้นหา'],
    ['en', 'No Recents', 'Recents', 'Search'],
  ] as const) {
    test(`the emoji keyboard is 210 high, ten emoji of 28 a row with skin tones, and opens on the recently used (${language})`, async ({ page }) => {
      // Only the English run stores a locale; the Thai one checks the language the app starts in
      // by itself.
      if (language === 'en') {
        await page.addInitScript(() => {
          if (window === window.top) localStorage.setItem('CapacitorStorage.locale', 'en_US');
        });
      }
      const screen = await openFromHome(page);
      await screen.getByTestId('chat-emoji').click();
      const panel = screen.getByTestId('emoji-panel');
      const picker = panel.locator('em-emoji-picker');
      await expect(picker.locator('.category button').first()).toBeVisible();
      // boundingBox measures at once, so the first emoji has to be visible before this.
      expect((await panel.boundingBox())!.height).toBe(210);
      await expect(panel.getByTestId('emoji-no-recents')).toHaveText(noRecents);
      await expect(picker.locator('input[type="search"]')).toHaveAttribute('placeholder', search);
      await expect(picker.locator('.skin-tone-button')).toBeVisible();
      const firstRow = picker.locator('.category').first().locator('.row').first();
      await expect(firstRow.locator('button')).toHaveCount(10);
      await expect(firstRow.locator('button span').first()).toHaveCSS('font-size', '28px');
      await page.screenshot({ path: test.info().outputPath(`conversation-emoji-panel-${language}.png`) });

      // Two emoji of the first row: the keyboard opens on them next time, the newest first.
      const picked: string[] = [];
      const row = firstRow;
      // Counted from 0, these are the fourth and the sixth emoji of the row. The locator is
      // resolved again at each use, so both picks are made within one opening of the keyboard,
      // before the recents are looked for.
      for (const i of [3, 5]) {
        const button = row.locator('button').nth(i);
        picked.push((await button.locator('span').first().textContent())!.trim());
        await button.click();
      }
      // This tap closes the keyboard and the zero count confirms that it has left the page, so the
      // next tap builds it anew with the recents.
      await screen.getByTestId('chat-emoji').click();
      await expect(panel).toHaveCount(0);
      await screen.getByTestId('chat-emoji').click();
      const first = panel.locator('em-emoji-picker .category').first();
      await expect(first).toContainText(recents);
      // Exactly two buttons, in reverse order of picking: the sixth emoji, then the fourth.
      await expect(first.locator('button')).toHaveText([picked[1], picked[0]]);
      await expect(panel.getByTestId('emoji-no-recents')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`conversation-emoji-recents-${language}.png`) });
    });
  }

  test('a failed send keeps the text and says so', async ({ page, failPaths }) => {
    const screen = await openFromHome(page);
    await failPaths({ '/api/message/message': 500 });
    await screen.getByTestId('chat-field').fill('ขอใบเสนอราคาครับ');
    await screen.getByTestId('chat-send').click();
    await expect(page.getByText(/^ส่งข้อความไม่สำเร็จ/)).toBeVisible();
    await expect(screen.getByTestId('chat-field')).toHaveValue('ขอใบเสนอราคาครับ');
    await expect(bubbles(page).filter({ hasText: 'ขอใบเสนอราคาครับ' })).toHaveCount(0);

    // Ends the failure. The text is still in the field, so a second tap sends it, and a count of 1
    // shows that the failed try left no copy behind.
    await failPaths({ '/api/message/message': 0 });
    await screen.getByTestId('chat-send').click();
    await expect(bubbles(page).filter({ hasText: 'ขอใบเสนอราคาครับ' })).toHaveCount(1);
  });

  test('a failed upload keeps the text and says so', async ({ page, failPaths }) => {
    const screen = await openFromHome(page);
    await failPaths({ '/uploadchat/uploadimg.php': 500 });
    await screen.getByTestId('chat-field').fill('รูปผนัง');
    // Takes the camera's way where the sending test above takes the gallery's, so both buttons are
    // used between them.
    await willPick(page, 'camera', await photo(page));
    await screen.getByTestId('chat-camera').click();
    await expect(page.getByText(/^ส่งรูปภาพไม่สำเร็จ/)).toBeVisible();
    await expect(screen.getByTestId('chat-field')).toHaveValue('รูปผนัง');
    await expect(bubbles(page).locator('[data-bubble="image"]')).toHaveCount(0);
  });

  test('a web link goes to the browser, and a javascript: text is no link', async ({ page, baseURL }) => {
    await openFromHome(page);
    staff = await staffJoins(page, baseURL!);
    // One message carries a web address and a javascript: text. A single anchor in the bubble
    // therefore proves that the second stayed plain text; as a link it would make two.
    await staffWrites(page, staff, 'ดูวิธีทาสีที่ https://www.example.com/paint-guide หรือ javascript:alert(1)');
    const reply = bubbles(page).last();
    await expect(reply).toContainText('javascript:alert(1)');
    await expect(reply.locator('a')).toHaveCount(1);
    // The wait starts before the click because the window may open before a later listener is
    // attached.
    const popup = page.waitForEvent('popup');
    await reply.locator('a').click();
    await (await popup).close();
    expect(await openedOutside(page)).toEqual(['https://www.example.com/paint-guide']);
  });

  test('messages sent while the app was in the background show once, in order, on return', async ({ page, baseURL }) => {
    await openFromHome(page);
    staff = await staffJoins(page, baseURL!);
    // The staff is already connected, and both of its messages are posted between the two
    // lifecycle steps, so they fall wholly within the app's absence.
    await playLifecycle(page, 'inactive');
    await staffWrites(page, staff, 'ข้อความแรกระหว่างปิดแอป');
    await staffWrites(page, staff, 'ข้อความที่สองระหว่างปิดแอป');
    await playLifecycle(page, 'resumed');
    await expect(bubbles(page).last()).toContainText('ข้อความที่สองระหว่างปิดแอป');
    await expect(bubbles(page).filter({ hasText: 'ระหว่างปิดแอป' }).first()).toContainText('ข้อความแรกระหว่างปิดแอป');
    // Another connection's set-up must not add them again.
    await staffWrites(page, staff, 'ข้อความหลังกลับมา');
    await expect(bubbles(page).last()).toContainText('ข้อความหลังกลับมา');
    // The filter is the ending that both background messages share and the third one lacks, so a
    // repeated delivery would raise the count above 2.
    await expect(bubbles(page).filter({ hasText: 'ระหว่างปิดแอป' })).toHaveCount(2);
  });

  test('a failed opening says so and opens on a retry', async ({ page, failPaths }) => {
    await signedInAndConnected(page);
    // Set after the session is connected, so that only the opening of the conversation fails.
    await failPaths({ '/chat/getContentChat': 500 });
    await shownPage(page).getByTestId('chat-button').click();
    const screen = shownPage(page);
    await expect(screen.getByText(/^เปิดการสนทนาไม่สำเร็จ/)).toBeVisible();
    await failPaths({ '/chat/getContentChat': 0 });
    await screen.getByTestId('chat-opening-failed').locator('ion-button').click();
    await expect(screen.getByTestId('chat-header')).toBeVisible();
  });

  test('a failed read report leaves the conversation working', async ({ page, failPaths }) => {
    await signedInAndConnected(page);
    // This failure is never switched off, so the text below is sent while read reports still fail.
    await failPaths({ '/api/chat/readChat': 500 });
    await shownPage(page).getByTestId('chat-button').click();
    const screen = shownPage(page);
    await expect(screen.getByTestId('chat-header')).toBeVisible();
    await screen.getByTestId('chat-field').fill('ยังส่งได้ไหมครับ');
    await screen.getByTestId('chat-send').click();
    await expect(bubbles(page).filter({ hasText: 'ยังส่งได้ไหมครับ' })).toHaveCount(1);
  });

  test('a failed message page says so, keeps what was typed and loads on a retry', async ({ page, baseURL, failPaths }) => {
    await signedInAndConnected(page);
    staff = await staffJoins(page, baseURL!);
    // Posted before the shopper opens the chat, and before the failure is set, so there is an
    // older message for the retry to load.
    await staffWrites(page, staff, 'สวัสดีค่ะ มีอะไรให้ช่วยไหมคะ');
    await failPaths({ '/api/chat/getChatMessages': 500 });
    await shownPage(page).getByTestId('chat-button').click();
    const screen = shownPage(page);
    await expect(screen.getByTestId('chat-messages-failed')).toContainText('โหลดข้อความไม่สำเร็จ');
    // Typed while the failure notice is up; finding it after the retry shows that loading the
    // messages does not reset the field.
    await screen.getByTestId('chat-field').fill('พิมพ์รอไว้');
    await failPaths({ '/api/chat/getChatMessages': 0 });
    await screen.getByTestId('chat-messages-failed').locator('ion-button').click();
    await expect(screen.getByTestId('chat-messages-failed')).toHaveCount(0);
    await expect(bubbles(page).last()).toContainText('สวัสดีค่ะ มีอะไรให้ช่วยไหมคะ');
    await expect(screen.getByTestId('chat-field')).toHaveValue('พิมพ์รอไว้');
  });
});

test.describe('the new-chat screen', () => {
  test('lists the users; a tap opens the conversation in its place and back returns below it', async ({ page }) => {
    await signedInAndConnected(page);
    await push(page, '/add-chat');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'AddChatScreen');
    // Given a list, toHaveText checks the number as well as the words: exactly one user is shown.
    await expect(screen.getByTestId('user-card')).toHaveText(['ทีมงานทิลวาร่า ออนไลน์']);
    await page.screenshot({ path: test.info().outputPath('add-chat.png') });
    await screen.getByTestId('user-card').click();
    const conversation = shownPage(page);
    await expect(conversation).toHaveAttribute('data-screen', 'ContactScreen');
    await expect(conversation.getByTestId('chat-header')).toContainText('ทีมงานทิลวาร่า ออนไลน์');
    // The conversation took the list's place, so one step back must leave both screens. Had the
    // list stayed beneath it, this would land on AddChatScreen, which the pattern refuses.
    await back(page);
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', /ContactScreen|AddChatScreen/);
  });

  test('says when there is nobody to chat with', async ({ page }) => {
    // Answers in the server's stead with an empty list, a successful reply that has its own text,
    // unlike the failed load in the next test.
    await page.route('**/chat/api/users/usersnewchat', (route) => route.fulfill({ json: { users: [] } }));
    await signedInAndConnected(page);
    await push(page, '/add-chat');
    await expect(shownPage(page).getByTestId('add-chat-empty')).toHaveText('ไม่พบผู้ใช้');
  });

  test('a failed list says so and loads on a retry', async ({ page, failPaths }) => {
    await signedInAndConnected(page);
    // Set before the screen is pushed, so that the load on opening is the one that fails.
    await failPaths({ '/api/users/usersnewchat': 500 });
    await push(page, '/add-chat');
    const screen = shownPage(page);
    await expect(screen.getByText(/^โหลดรายชื่อผู้ใช้ไม่สำเร็จ/)).toBeVisible();
    await failPaths({ '/api/users/usersnewchat': 0 });
    await screen.getByTestId('add-chat-failed').locator('ion-button').click();
    await expect(screen.getByTestId('user-card')).toHaveCount(1);
  });
});
