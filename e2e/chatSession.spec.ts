import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, shownPage, signInByPassword, push, playLifecycle } from './fixtures';

/*
 * The chat session on the stand-in: after sign-in the socket connects and announces the shopper;
 * while it is connecting the chat buttons reconnect it, and once the server has answered "user-in"
 * the same tap opens the conversation. The badge shows the unread total as messages arrive.
 */

const STAFF = { username: 'tilvara.staff', password: 'Staff#2406' };
const PRODUCT = '8850001000011';

/** What the page's chat sockets did: how many opened, and how many "user-in" answers came. */
function watchChatSockets(page: Page) {
  const seen = { opened: 0, answered: 0 };
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/chat/socket.io')) return;
    seen.opened += 1;
    ws.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"user-in"')) seen.answered += 1;
    });
  });
  return seen;
}

/** The staff writes to the signed-in shopper through the chat server's REST side. */
async function staffWrites(page: Page, message: string): Promise<void> {
  const me = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id?: string });
  const headers = { appname: standInEnv.SERVER_APPNAME_CHAT ?? '' };
  const staff = (await (await page.request.post('/chat/api/auth/auth', { headers, data: STAFF })).json()) as { _id: string; token: string };
  const sent = await page.request.post('/chat/api/message/message', {
    headers: { ...headers, Authorization: `Bearer ${staff.token}` },
    data: { myId: staff._id, message, to: me._id, ai_chat_session_id: '' },
  });
  expect(sent.ok()).toBe(true);
}

test.describe('the chat session', () => {
  for (const [where, open, button] of [
    ['the home app bar', async (_page: Page) => undefined, 'chat-button'],
    ['the product page', async (page: Page) => {
      await push(page, '/product/' + PRODUCT);
      await expect(shownPage(page).getByTestId('detail-chat')).toBeVisible();
    }, 'detail-chat'],
  ] as const) {
    test(`${where}'s chat button reconnects while connecting and opens the conversation once "user-in" came`, async ({ page }) => {
      const sockets = watchChatSockets(page);
      await signInByPassword(page);
      await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
      await open(page);

      // Gone to the background and back: connecting again until the server answers.
      await playLifecycle(page, 'inactive');
      const before = shownPage(page);
      await before.getByTestId(button).click();
      await expect.poll(() => sockets.opened).toBe(2);
      await expect(shownPage(page)).not.toHaveAttribute('data-screen', 'ContactScreen');

      await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(2);
      await shownPage(page).getByTestId(button).click();
      await expect(shownPage(page)).toHaveAttribute('data-screen', 'ContactScreen');
      expect(sockets.opened).toBe(2);
    });
  }

  test('the badge shows the unread total as messages arrive', async ({ page }) => {
    const sockets = watchChatSockets(page);
    await signInByPassword(page);
    await expect.poll(() => sockets.answered, { timeout: 10_000 }).toBe(1);
    const badge = shownPage(page).getByTestId('chat-badge');
    await expect(badge).toHaveText('0');
    await staffWrites(page, 'สวัสดีครับ มีอะไรให้ช่วยไหมครับ');
    await expect(badge).toHaveText('1');
    await staffWrites(page, 'สินค้าพร้อมส่งแล้วครับ');
    await expect(badge).toHaveText('2');
    await page.screenshot({ path: test.info().outputPath('chat-badge.png') });
  });
});
