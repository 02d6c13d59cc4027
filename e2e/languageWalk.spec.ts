import { createDecipheriv } from 'node:crypto';
import type { Page, Response, TestInfo, WebSocket } from '@playwright/test';
import { standInEnv } from '../server/env';
import { BASE } from '../server/paths';
import { test, expect, openSheet, pageInPlace, signInByPassword, STORED_BRANCH, push as nav, putInCart } from './fixtures';

/*
 * The buying screens in each language, read as a shopper sees them. Every text the page shows is
 * either shop data (a text some reply of the services carried, shown as sent) or the app's own
 * words, which must be in the shopper's language: no Thai on an English screen, and no English or
 * Portuguese on a Thai one. No list of screen texts is kept here: whatever the services sent is
 * data, and everything else the page shows is judged.
 */

// The services whose replies carry shop data.
const SERVICES = [BASE.main, BASE.chat, BASE.flink, BASE.ai, BASE.web];
// The text tables the server sends are the app's own words, not data: they never excuse a text.
const APP_WORDS = ['/settingsApp/getsettingsLanguage'];

// Thai letters, vowels, tone marks and digits; the baht sign (U+0E3F) is English's currency too.
const THAI = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;
// A Latin word of three letters or more, accented ones (Portuguese) included.
const LATIN_WORD = /[A-Za-zÀ-ÖØ-öø-ÿ]{3,}/g;
const LATIN_EDGE = /[A-Za-zÀ-ÖØ-öø-ÿ]/;

// Latin names a Thai screen shows as the Thai texts write them: each a name, not a translation.
const THAI_SCREEN_LATIN = [
  'Zelvo Club', // the club's brand ("แต้ม Zelvo Club")
  'FLASH SALE', // the campaign's brand, the same in both languages
  'Cross Selling', // "คูปอง Cross Selling": the partner programme's name
  'E-TAX', // the revenue department's electronic tax invoice, as Thai forms name it
  'VAT', // the tax's abbreviation, as Thai receipts print it ("รวม VAT")
  'Drive Up', // the chain's collection services, named in Latin letters in Thai texts
  'Click&Collect',
  'can chat to order', // the branch card's line, shown as written in both languages by its design
];

// What the test itself stored as a previous run's data (the chosen branch).
const STORED_DATA = Object.values(JSON.parse(STORED_BRANCH) as Record<string, string>);

const STAFF = { username: 'tilvara.staff', password: 'Staff#2406' };
const PRODUCT_CARD = JSON.stringify({ msgType: '1', data: [{ pro_barcode: '8850001000011', pro_name: 'สีทาภายนอก' }] });

// The stand-in's orders (server/fixtures/orderList.json): one of each kind the pages draw apart.
const ORDERS = [
  ['delivering', 'OL2405000087'],
  ['awaiting-payment', 'OL2405000101'],
  ['delivered', 'OL2405000052'],
  ['cancelled', 'OL2404000913'],
  ['drive-up', 'OL2405000044'],
  ['pick-up-box', 'OL2405000133'],
] as const;

const LANGUAGES = [
  { locale: 'en_US', tag: 'en' },
  { locale: 'th_TH', tag: 'th' },
] as const;
type Locale = (typeof LANGUAGES)[number]['locale'];

/** Every text the services' replies carried to the page, JSON decoded (escaped Thai is text here). */
class Replies {
  private readonly texts = new Set<string>(STORED_DATA);
  private readonly pending = new Set<Promise<void>>();

  constructor(page: Page) {
    page.on('response', (response) => this.take(response));
    page.on('websocket', (ws) => this.listen(ws));
  }

  private take(response: Response): void {
    const path = new URL(response.url()).pathname;
    if (!SERVICES.some((base) => path.startsWith(`${base}/`)) || APP_WORDS.some((p) => path.endsWith(p))) return;
    if (!/json|text/.test(response.headers()['content-type'] ?? '')) return;
    const read: Promise<void> = response.text().then(
      (body) => this.add(body),
      // A reply the page let go of (a redirect, a navigation) has no body to read.
      () => undefined,
    );
    this.pending.add(read);
    void read.finally(() => this.pending.delete(read));
  }

  private listen(ws: WebSocket): void {
    if (!ws.url().includes(`${BASE.chat}/`)) return;
    // A Socket.IO frame is a packet type in digits, then JSON.
    ws.on('framereceived', ({ payload }) => this.add(String(payload).replace(/^\d+/, '')));
  }

  private add(body: string): void {
    try {
      this.collect(JSON.parse(body));
    } catch {
      // A page or a plain text: the texts between its tags.
      for (const piece of body.split(/<[^>]*>/)) this.keep(piece);
    }
  }

  private collect(value: unknown): void {
    if (typeof value === 'string') {
      this.keep(value);
      // A chat message may carry a card as JSON inside the text.
      if (/^\s*[[{]/.test(value)) this.add(value);
      // Personal values (names, addresses, phones) come protected; the app shows them in clear.
      const clear = unprotected(value);
      if (clear !== null) this.collect(clear);
    } else if (Array.isArray(value)) value.forEach((v) => this.collect(v));
    else if (value && typeof value === 'object') Object.values(value).forEach((v) => this.collect(v));
  }

  private keep(text: string): void {
    const t = squash(text);
    if (t) this.texts.add(t);
  }

  /** The replies read so far, once every body in flight is in. */
  async all(): Promise<string[]> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    // Longest first, so a text is cut out whole before any shorter one inside it.
    return [...this.texts].sort((a, b) => b.length - a.length);
  }
}

/** The clear text of a value protected as the services protect personal data, or null. */
function unprotected(text: string): string | null {
  if (text.length < 24 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(standInEnv.IVKEY ?? '', 'utf8'));
    return decipher.update(text, 'base64', 'utf8') + decipher.final('utf8');
  } catch {
    return null;
  }
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What of `text` is the app's own: the text with every reply text it holds cut out. A Latin reply
 * text is cut only as whole words, so a short one ("th", "en") never hides part of an English word.
 */
function ownPart(text: string, replies: string[], joined: string): string {
  if (replies.includes(text)) return '';
  // A longer text found inside a reply is the reply's (a name the screen shows on its own).
  if (text.length >= 6 && joined.includes(text)) return '';
  let rest = text;
  for (const reply of replies) {
    if (reply.length < 2 || !rest.includes(reply)) continue;
    const before = LATIN_EDGE.test(reply[0]) ? '(?<![A-Za-zÀ-ÖØ-öø-ÿ])' : '';
    const after = LATIN_EDGE.test(reply[reply.length - 1]) ? '(?![A-Za-zÀ-ÖØ-öø-ÿ])' : '';
    rest = rest.replace(new RegExp(before + escape(reply) + after, 'g'), '\u0000');
  }
  return rest;
}

interface Shown {
  text: string;
  where: string;
}

/**
 * The texts the page shows: every text node, and each field's placeholder, of what is not hidden
 * (Ionic keeps the pages beneath in the DOM, hidden, and closed overlays too), shadow roots
 * included; rows of a long list out of view count, as they are drawn for the shopper.
 */
function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    // Not aria-hidden: Ionic marks a field's floating label so (the field names itself), and the page
    // beneath an open dialog, and both are in view.
    const hidden = '.ion-page-hidden, .overlay-hidden, script, style, noscript, template';
    const where = (el: Element) => {
      const marked = el.closest('[data-testid]');
      return `${marked?.getAttribute('data-testid') ?? el.closest('[data-screen]')?.getAttribute('data-screen') ?? '?'} > ${el.tagName.toLowerCase()}`;
    };
    const seen = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    // A tree walker sees the nodes a component draws itself: Ionic's scoped components patch
    // `childNodes` to list only what was slotted into them.
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node instanceof Element && node.matches(hidden) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          const placeholder = node.getAttribute('placeholder');
          if (placeholder && (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) && seen(node)) found.push({ text: placeholder, where: where(node) });
          if (node.shadowRoot) walk(node.shadowRoot);
        } else {
          const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
          const parent = node.parentElement ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
          if (text && parent && seen(parent)) found.push({ text, where: where(parent) });
        }
      }
    };
    walk(document.body);
    return found;
  });
}

interface Finding {
  where: string;
  text: string;
  words: string;
}

/** The app's own texts on the page that are not in `locale`'s language. */
async function wrongLanguage(page: Page, replies: Replies, locale: Locale): Promise<Finding[]> {
  const known = await replies.all();
  const joined = known.join('\u0000');
  const findings: Finding[] = [];
  const shown = await shownTexts(page);
  // A walk that reads nothing would pass every screen.
  expect(shown.length, 'texts read').toBeGreaterThan(0);
  for (const { text, where } of shown) {
    const own = ownPart(text, known, joined);
    const words =
      locale === 'en_US'
        ? own.split('\u0000').filter((part) => THAI.test(part)).map((part) => part.trim())
        : (THAI_SCREEN_LATIN.reduce((rest, name) => rest.split(name).join('\u0000'), own).match(LATIN_WORD) ?? []);
    if (words.length > 0) findings.push({ where, text, words: words.join(' | ') });
  }
  // A text shown in many rows is one finding.
  return findings.filter((f, i) => findings.findIndex((g) => g.text === f.text && g.where === f.where) === i);
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`).last();

/** The walk of one language: each screen's findings, and a phone-sized picture of it. */
class Walk {
  readonly findings: Record<string, Finding[]> = {};

  constructor(
    private readonly page: Page,
    private readonly replies: Replies,
    private readonly locale: Locale,
    private readonly info: TestInfo,
  ) {}

  /** Reads the screen once it is in place, with `ready` drawn and nothing loading over it. */
  async read(name: string, ready: () => Promise<void>): Promise<void> {
    await pageInPlace(this.page);
    await ready();
    await expect(this.page.getByTestId('loading-overlay')).toHaveCount(0);
    await this.page.waitForLoadState('networkidle');
    // Overlays and lists end their animations before they are read.
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await this.page.screenshot({ path: this.info.outputPath(`${this.locale}-${name}.png`) });
    this.findings[name] = await wrongLanguage(this.page, this.replies, this.locale);
  }

  /** Fails the test with every screen's findings, each screen on its own. */
  check(): void {
    for (const [name, found] of Object.entries(this.findings)) expect.soft(found, `${this.locale}: ${name}: the app's own texts in another language`).toEqual([]);
  }
}

/** The chat staff writes to the signed-in shopper (a text and a product card). */
async function staffWrites(page: Page, messages: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user')), { timeout: 10_000 }).toContain('_id');
  const me = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id?: string });
  const headers = { appname: standInEnv.SERVER_APPNAME_CHAT ?? '' };
  const staff = (await (await page.request.post('/chat/api/auth/auth', { headers, data: STAFF })).json()) as { _id: string; token: string };
  for (const message of messages) {
    const sent = await page.request.post('/chat/api/message/message', {
      headers: { ...headers, Authorization: `Bearer ${staff.token}` },
      data: { myId: staff._id, message, to: me._id, ai_chat_session_id: '' },
    });
    expect(sent.ok()).toBe(true);
  }
}

/** Opens the app in `locale` and signs the test's own shopper in; the replies from the start on. */
async function start(page: Page, locale: Locale): Promise<Replies> {
  await page.addInitScript((l) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  const replies = new Replies(page);
  await signInByPassword(page);
  return replies;
}

test.describe.configure({ timeout: 180_000 });

for (const { locale, tag } of LANGUAGES) {
  test.describe(`the buying screens in ${tag === 'en' ? 'English' : 'Thai'} show the app's own texts in that language only`, () => {
    test(`cart, checkout, its coupons and the payment page (${tag})`, async ({ page }, info) => {
      const replies = await start(page, locale);
      await putInCart(page, '8850200000001', 2);
      await putInCart(page, '8850001000035');
      const walk = new Walk(page, replies, locale, info);

      await nav(page, '/cartpage');
      await walk.read('cart', () => expect(screenOf(page, 'CartPage').getByTestId('cart-line').first()).toBeVisible());
      await nav(page, '/confirmorderpage/false');
      const checkout = screenOf(page, 'ConfirmOrderPage');
      await walk.read('checkout', () => expect(checkout.getByTestId('checkout-line').first()).toBeVisible());
      // The payment page, a channel chosen there, and the review of the order before it is placed.
      await checkout.getByTestId('payment-row').click();
      const pay = screenOf(page, 'PayPage');
      await walk.read('payment', () => expect(pay.getByTestId('pay-channel').first()).toBeVisible());
      await pay.getByTestId('pay-channel').first().click();
      await expect(checkout.getByTestId('payment-bank')).toBeVisible();
      await walk.read('checkout-paid', () => expect(checkout.getByTestId('checkout-line').first()).toBeVisible());
      await checkout.getByTestId('place-order-bar').locator('ion-button').click();
      const review = await openSheet(page, 'review-order');
      await walk.read('checkout-review', () => expect(review.getByTestId('review-total')).toBeVisible());
      // Its cancel button, beside "confirm order": nothing is placed.
      await review.getByTestId('confirm-order').locator('xpath=preceding-sibling::button').click();
      await expect(page.locator('ion-modal[data-testid="review-order"].show-modal')).toHaveCount(0);
      // Collection at a branch: the branch picker, the checkout that collects, and the contact it asks for.
      await checkout.getByTestId('delivery-card-0').click();
      const picker = await openSheet(page, 'branch-picker');
      await walk.read('checkout-branch-picker', () => expect(picker.getByTestId('branch-card').first()).toBeVisible());
      await picker.getByTestId('branch-card').first().click();
      await expect(page.locator('ion-modal[data-testid="branch-picker"].show-modal')).toHaveCount(0);
      await walk.read('checkout-collect', () => expect(checkout.getByTestId('checkout-line').first()).toBeVisible());
      await checkout.getByTestId('place-order-bar').locator('ion-button').click();
      await walk.read('checkout-contact', () => expect(screenOf(page, 'ChooseSetContact')).toBeVisible());
      await nav(page, '/CouponPage/checkout');
      await walk.read('checkout-coupons', () => expect(screenOf(page, 'CouponsComponent').getByTestId('coupon-ticket').first()).toBeVisible());
      walk.check();
    });

    test(`orders, store receipts, an order's page and the delivery tracking of each kind of order (${tag})`, async ({ page }, info) => {
      const replies = await start(page, locale);
      const walk = new Walk(page, replies, locale, info);

      await nav(page, '/ordermainpage');
      const orders = screenOf(page, 'OrderMainPage');
      await walk.read('orders', () => expect(orders.getByTestId('order-item').first()).toBeVisible());
      await orders.getByTestId('order-main-tabs').locator('ion-segment-button').last().click();
      await walk.read('store-receipts', () => expect(orders.getByTestId('receipt-row').first()).toBeVisible());
      await orders.getByTestId('receipt-row').first().click();
      await walk.read('store-receipt', () => expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()).not.toHaveAttribute('data-screen', 'OrderMainPage'));
      for (const [name, code] of ORDERS) {
        await nav(page, `/ordertracking/${code}`);
        await walk.read(`order-${name}`, () => expect(page.locator(`[data-testid="order-detail"][data-order="${code}"]`).last()).toBeVisible());
        await nav(page, `/tackingdeliverydetail/${code}`);
        await walk.read(`order-tracking-${name}`, () => expect(screenOf(page, 'TackingDeliveryDetail').getByTestId('tracking-body')).toHaveAttribute('data-order', code));
      }
      walk.check();
    });

    test(`club points, the redeem page and the coupons (${tag})`, async ({ page }, info) => {
      const replies = await start(page, locale);
      const walk = new Walk(page, replies, locale, info);

      await nav(page, '/zelvopoint');
      await walk.read('club-points', () => expect(screenOf(page, 'ZelvoPointPage').getByTestId('club-history-row').first()).toBeVisible());
      await nav(page, '/redeempointspage/VEN-TQ001/1');
      await walk.read('club-redeem', () => expect(screenOf(page, 'RedeemPointsPage').getByTestId('redeem-coupon').first()).toBeVisible());
      await nav(page, '/zelvoredeem');
      await walk.read('my-coupons', () => expect(page.locator('[data-screen="ZelvoPedeem"]:not(.ion-page-hidden)').getByTestId('coupon-ticket').first()).toBeVisible());
      await nav(page, '/zelvousecupon');
      await walk.read('used-coupons', () => expect(page.locator('[data-screen="ZelvoUsedCoupon"]:not(.ion-page-hidden)').getByTestId('coupon-ticket').first()).toBeVisible());
      await nav(page, '/CouponPage/2');
      const coupons = screenOf(page, 'CouponsComponent');
      await walk.read('club-coupons', () => expect(coupons.getByTestId('coupon-ticket').first()).toBeVisible());
      await coupons.locator('ion-segment-button').last().click();
      await walk.read('cross-coupons', () => expect(coupons.getByTestId('coupon-ticket').first()).toBeVisible());
      walk.check();
    });

    test(`the chat home and the chat area's sign-in with its refusal (${tag})`, async ({ page }, info) => {
      const replies = await start(page, locale);
      await staffWrites(page, [PRODUCT_CARD]);
      const walk = new Walk(page, replies, locale, info);

      await nav(page, '/homechat');
      await walk.read('chat-home', () => expect(screenOf(page, 'HomeChatPage').getByTestId('chat-card')).toHaveCount(1));
      await nav(page, '/login');
      const form = screenOf(page, 'LoginScreen');
      await walk.read('chat-sign-in', () => expect(form.getByTestId('chat-login-submit')).toBeVisible());
      await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
      await form.locator('[data-testid="chat-login-password"] input').fill('guess');
      await form.getByTestId('chat-login-submit').click();
      await walk.read('chat-sign-in-refused', () => expect(page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper')).toHaveCSS('opacity', '1'));
      walk.check();
    });
  });
}

test.describe("the walk's own judgement", () => {
  // Beside the chat server's own Portuguese refusal, words the app once wrote in the wrong
  // language are still found, and shop data and names are not.
  for (const [locale, wrong, right] of [
    ['en_US', ['คำสั่งซื้อ #', 'แชท', 'get free amount 1 แพ็ค'], ['สาขาขอนแก่น', '฿1,590', 'Zelvo Club']],
    ['th_TH', ['Nome de usuario', 'Senha', 'ENTRAR', 'Verifique os erros', 'Order information'], ['แต้ม Zelvo Club', 'FLASH SALE', 'รวม(รวม VAT)', 'Usuário ou senha inválidos']],
  ] as const) {
    test(`finds the app's own words in another language and passes the server's (${locale})`, async ({ page }) => {
      const replies = await start(page, locale);
      await nav(page, '/login');
      const form = screenOf(page, 'LoginScreen');
      await pageInPlace(page);
      await form.locator('[data-testid="chat-login-username"] input').fill(STAFF.username);
      await form.locator('[data-testid="chat-login-password"] input').fill('guess');
      await form.getByTestId('chat-login-submit').click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await expect(alert.locator('.alert-message')).toHaveText('Usuário ou senha inválidos');
      await alert.locator('button').last().click();
      await expect(alert).toHaveCount(0);

      await form.evaluate((el, texts) => {
        const box = document.createElement('div');
        for (const text of texts) box.appendChild(document.createElement('span')).textContent = text;
        el.querySelector('form')!.appendChild(box);
      }, [...wrong, ...right]);
      const found = (await wrongLanguage(page, replies, locale)).map((f) => f.text);
      expect(found).toEqual(expect.arrayContaining([...wrong]));
      for (const text of right) expect(found).not.toContain(text);
    });
  }
});
