/**
 * A long conversation stays light: the production build served by the stand-in, on the throttled
 * phone (4x slower CPU, 400 ms round trip, 400 kbps), the bench shopper's conversation with the
 * shop grown to 2,000 messages (texts, texts with links, product cards and pictures over three
 * weeks). The shopper opens it from the home tab's chat button and pages back through it as a
 * finger would, scrolling up steadily, each older page asked for when the top comes near, until
 * the first message is on the screen. Printed: the share of frames dropped while paging back, the
 * longest task of that time, the time to reach the first message, and the frames dropped by the
 * same scrolling over two plain scrollers in the same page (the messages with no script, and
 * empty boxes), to read the figure against. Before the list was
 * windowed and its bubbles drawn once, this took 115 s with 47% of frames dropped and 59 s of
 * long tasks.
 *
 * `npx tsx bench/chat.ts` runs it alone (BENCH_APP_DIST measures another build than dist/, as
 * bench/bench.ts does); `run()` is the bench's entry.
 */
import { devices, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { closeStartDialogs, launchBrowser, startStandIn } from './launch';
import { attachChatSocket } from '../server/chatSocket';
import { addMessage, chatBetween, messagesOf, staffUser, userOfShopper } from '../server/chatStore';
import { catalogueItem } from '../server/catalogue';
import { PHONE } from './screens';
import { signedInStorage } from './shopper';

const CONVERSATION = 2000;
const TARGETS = { droppedFrames: 0.05, longestTaskMs: 100 };
/** Before the window and the memoised bubbles, on the same phone. */
const BEFORE = { droppedFrames: 0.47, totalS: 115 };
/** How fast the finger scrolls back (CSS pixels a second): about two screens a second. */
const SCROLL_PX_PER_S = 1500;
const FRAME_MS = 1000 / 60;
const STEP_TIMEOUT_MS = 60_000;
const PAGING_TIMEOUT_MS = 15 * 60_000;

const SHOPPER = 'U100245';
/** The oldest message's text: the paging is done once it is on the screen. */
const FIRST_TEXT = 'สวัสดีครับ ขอสอบถามเรื่องปูกระเบื้องห้องน้ำครับ (1)';

const SHOWN = '.ion-page:not(.ion-page-hidden)';
const LIST = `${SHOWN}[data-screen="ContactScreen"] [data-testid="chat-messages"]`;

const PRODUCTS = ['8850200000003', '8850001000011', '8850001000035', '8851001000028'];
const PICTURES = ['/web/images/chat-wall-before.jpg', '/web/images/chat-faucet-parts.jpg'];
const TEXTS = [
  'ขอบคุณค่ะ รบกวนสอบถามเพิ่มเติมเรื่องการจัดส่งค่ะ',
  'สินค้าตัวนี้มีสีอื่นไหมครับ',
  'มีค่ะ มีทั้งหมด 4 สี สามารถดูตัวอย่างสีได้ที่สาขาค่ะ',
  'ถ้าสั่งวันนี้จะได้รับของวันไหนครับ',
  'ภายใน 2-3 วันทำการค่ะ หากเป็นพื้นที่ต่างจังหวัดอาจใช้เวลาเพิ่ม 1 วันนะคะ',
  'โอเคครับ เดี๋ยวขอปรึกษาที่บ้านก่อน',
];
const LINKS = [
  'ดูโปรโมชั่นเดือนนี้ได้ที่ https://www.tilvara.test/promotion/bathroom ค่ะ',
  'วิธีคำนวณจำนวนกระเบื้อง https://www.tilvara.test/howto/tiles และวิดีโอ https://www.tilvara.test/video/grout',
];

/**
 * The shopper's conversation grows to `CONVERSATION` messages, older than the fixture's own: the
 * chat server's store is this process's, so they go in as the send handler puts them and are then
 * dated back, one every 15 minutes, read long ago.
 */
function growConversation(): void {
  const shopper = userOfShopper(SHOPPER);
  if (shopper === undefined) throw new Error(`the chat fixture has no shopper ${SHOPPER}`);
  const staff = staffUser();
  const chat = chatBetween(shopper._id, staff._id);
  const held = messagesOf(chat._id);
  const oldest = held[held.length - 1]?.sendAt ?? Date.now();
  const count = CONVERSATION - held.length;
  const cards = PRODUCTS.map((barcode) => {
    const item = catalogueItem(barcode);
    if (item === undefined) throw new Error(`the catalogue has no product ${barcode}`);
    return `{"msgType": "1", "data": [${item}]}`;
  });
  for (let n = 1; n <= count; n += 1) {
    const fromShopper = n % 2 === 1;
    let text: string;
    if (n === 1) text = FIRST_TEXT;
    else if (n % 9 === 0) text = cards[(n / 9) % cards.length];
    else if (n % 13 === 0) text = JSON.stringify({ msgType: '2', data: [PICTURES[(n / 13) % PICTURES.length]] });
    else if (n % 5 === 0) text = `${LINKS[(n / 5) % LINKS.length]} (${n})`;
    else text = `${TEXTS[n % TEXTS.length]} (${n})`;
    const stored = addMessage(chat, fromShopper ? shopper._id : staff._id, text);
    stored.sendAt = oldest - (count - n + 1) * 15 * 60_000;
    stored.unreadByMe = 0;
  }
  if (messagesOf(chat._id).length !== CONVERSATION) throw new Error('the conversation did not grow to its length');
}

/** Notes every long task from the page's start. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Scrolls the conversation up at a finger's pace, frame by frame, until its first message is at
 * the top (or, given `forMs`, for that long); counts the frames drawn and those missed. A text,
 * not a function: the TypeScript runner would wrap a function with helpers the page lacks.
 */
const pageBack = (forMs: number | null) => `new Promise((resolve, reject) => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  if (!list) return reject(new Error('the conversation is not on the screen'));
  // A list drawn flipped (newest at the scroller's start) goes back in time as its scrollTop grows.
  const back = new DOMMatrix(getComputedStyle(list).transform).d < 0 ? 1 : -1;
  const limit = () => (back > 0 ? list.scrollHeight - list.clientHeight : 0);
  const atFirst = () => {
    if (Math.abs(list.scrollTop - limit()) > 1) return false;
    const top = list.getBoundingClientRect().top;
    return [...list.querySelectorAll('[data-testid="chat-message"]')].some((m) => m.textContent.includes(${JSON.stringify(FIRST_TEXT)}) && m.getBoundingClientRect().top >= top - 1);
  };
  const start = performance.now();
  let last = start;
  let frames = 0;
  let missed = 0;
  let height = 0;
  const step = (now) => {
    const gap = now - last;
    if (frames > 0) missed += Math.max(0, Math.round(gap / ${FRAME_MS}) - 1);
    frames += 1;
    last = now;
    if (atFirst() || now - start > ${forMs ?? Number.MAX_SAFE_INTEGER}) return resolve({ start, end: now, frames, missed, height });
    if (now - start > ${PAGING_TIMEOUT_MS}) return reject(new Error('the first message did not come in time'));
    const before = list.scrollTop;
    list.scrollTop = before + (back * ${SCROLL_PX_PER_S} * Math.min(gap, 100)) / 1000;
    height += Math.abs(list.scrollTop - before);
    requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    step(now);
  });
})`;

/** How long each reference scroll lasts. */
const REFERENCE_MS = 20_000;

/**
 * The references the figure is read against, made in the same page after the paging: the list is
 * replaced by a plain scroller holding all 2,000 messages as the list drew them (copies of its
 * rows, no script, no window), or holding as many empty boxes of a message's height (what the
 * throttled browser and the finger's loop cost by themselves).
 */
const plainList = (kind: 'messages' | 'empty') => `(() => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const rows = [...list.querySelectorAll('[data-testid="chat-message"]')];
  const plain = document.createElement('div');
  plain.className = list.className;
  plain.setAttribute('data-testid', 'chat-messages');
  plain.style.overflowY = 'auto';
  const all = document.createDocumentFragment();
  for (let i = 0; i < ${CONVERSATION}; i += 1) {
    const row = ${JSON.stringify(kind)} === 'empty' && i > 0 ? Object.assign(document.createElement('div'), { style: 'height: 80px' }) : rows[i % rows.length].cloneNode(true);
    if (i === 0) {
      row.setAttribute('data-testid', 'chat-message');
      row.textContent = ${JSON.stringify(FIRST_TEXT)};
    }
    all.appendChild(row);
  }
  plain.appendChild(all);
  list.replaceWith(plain);
  plain.scrollTop = plain.scrollHeight;
})()`;

interface Paging {
  start: number;
  end: number;
  frames: number;
  missed: number;
  /** How far the finger scrolled in all (CSS pixels). */
  height: number;
}

const droppedOf = (paging: Paging) => paging.missed / (paging.frames + paging.missed);
const pct = (share: number) => `${(share * 100).toFixed(1)}%`;

/** Waits until the chat session has answered the socket's "user-in", so the chat button opens the conversation. */
async function chatConnected(page: Page): Promise<() => boolean> {
  let answered = false;
  page.on('websocket', (ws) => {
    if (ws.url().includes('/chat/socket.io')) ws.on('framereceived', ({ payload }) => void (String(payload).includes('"user-in"') && (answered = true)));
  });
  return () => answered;
}

export async function run(): Promise<void> {
  growConversation();
  const standIn = await startStandIn(attachChatSocket);
  const { url } = standIn;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript({ content: signedInStorage() });
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const connected = await chatConnected(page);
    let pagesAsked = 0;
    page.on('request', (r) => void (r.url().includes('/chat/getChatMessages') && (pagesAsked += 1)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latencyMs, downloadThroughput: PHONE.bytesPerS, uploadThroughput: PHONE.bytesPerS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });

    await page.goto(url);
    for (let i = 0; i < STEP_TIMEOUT_MS / 100 && !connected(); i += 1) await page.waitForTimeout(100);
    if (!connected()) throw new Error('the chat session did not connect');
    await closeStartDialogs(page);
    await page.locator(`${SHOWN} [data-testid="chat-button"]`).click();
    await page.locator(`${LIST} [data-testid="chat-message"]`).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const paging = (await page.evaluate(pageBack(null))) as Paging;
    const tasks = (await page.evaluate('window.__longTasks')) as { at: number; ms: number }[];
    const shown = await page.locator(`${LIST} [data-testid="chat-message"]`).count();
    const references: string[] = [];
    for (const [kind, what] of [
      ['messages', 'the same 2,000 messages as plain rows, no script and no window'],
      ['empty', '2,000 empty boxes of a message\'s height (the browser and the finger alone)'],
    ] as const) {
      await page.evaluate(plainList(kind));
      await page.waitForTimeout(1000);
      const ref = (await page.evaluate(pageBack(REFERENCE_MS))) as Paging;
      references.push(`    ${what}: ${pct(droppedOf(ref))}\n`);
    }
    await context.close();

    const during = tasks.filter((t) => t.at >= paging.start && t.at <= paging.end);
    const longest = during.reduce((most, t) => Math.max(most, t.ms), 0);
    const longTaskMs = during.reduce((sum, t) => sum + t.ms, 0);
    const dropped = droppedOf(paging);
    const totalS = (paging.end - paging.start) / 1000;
    const met = (ok: boolean) => (ok ? 'met' : 'not met');
    process.stdout.write(
      `chat, paging back through ${CONVERSATION} messages to the first (throttled phone, ${pagesAsked} pages asked, ${shown} messages in the page at the end):\n` +
        `  frames dropped while paging back: ${pct(dropped)} of ${paging.frames + paging.missed}  (target under ${pct(TARGETS.droppedFrames)}: ${met(dropped < TARGETS.droppedFrames)}; ${pct(BEFORE.droppedFrames)} before)\n` +
        `  longest task while paging back: ${longest.toFixed(0)} ms, ${during.length} over 50 ms, ${(longTaskMs / 1000).toFixed(1)} s in all  (target under ${TARGETS.longestTaskMs} ms: ${met(longest < TARGETS.longestTaskMs)})\n` +
        `  time to reach the first message: ${totalS.toFixed(1)} s, of which the finger's pace alone takes ${(paging.height / SCROLL_PX_PER_S).toFixed(1)} s  (no target of its own; ${BEFORE.totalS} s before)\n` +
        `  frames dropped in ${REFERENCE_MS / 1000} s of the same scrolling, same page, for reference:\n` +
        references.join(''),
    );
  } finally {
    await browser.close();
    standIn.close();
  }
}

const isEntry = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) await run();
