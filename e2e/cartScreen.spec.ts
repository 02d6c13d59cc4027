/*
 * Exercises the cart screen in a browser: its lines, quantities, options, selection, deletion,
 * recommendations and failures, with screenshots in two languages. openCart stores the user and
 * fills the cart on the server before it loads the app, then opens the cart route and returns the
 * page to work in. What a test expects is compared with the screen, with the bodies gathered by
 * postedBodies and, in one test, with the quantity the server holds. Changes are drawn before the
 * server answers, so holdRequests opens a gap between tap and answer, and settled lets one change
 * finish before the next begins.
 */
import type { Locator, Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, back, ownShopper, postedBodies, push, shownPage, storeSignedInUser, putInCart as putProduct } from './fixtures';

/*
 * The cart screen on the stand-in: the test's own shopper, signed in as a previous run left them,
 * with a cart of an option line (the water heater), a set line (the drill sold as a pair), a
 * special order beyond all stock (the faucet) and a tile sold in packs of 6.
 */

const HEATER = '8850001000035';
const DRILL = '8850001000042';
const FAUCET = '8850001000059';
const TILE = '8851001000028';
/**
 * A service option on the heater's line. Choosing it raises that cart's total by 800.
 */
const OPTION = '9900000000012';

/**
 * One line to put into the cart before a test begins.
 */
interface Put {
  code: string;
  /**
   * Counted in pieces, not packs: 6 of the tile is one pack.
   */
  qty: number;
  /**
   * Given only for a product put in as a set; for other lines it stays undefined.
   */
  setType?: number;
}

/**
 * Four lines holding 1 + 1 + 2 + 6 = 10 pieces. Their order matters: the delete test expects the
 * barcodes in this order, and the screenshot test takes the second line as the set.
 */
const STANDARD_CART: Put[] = [
  { code: HEATER, qty: 1 },
  { code: DRILL, qty: 1, setType: 10 },
  { code: FAUCET, qty: 2 },
  { code: TILE, qty: 6 },
];

/** Puts lines into the test shopper's stand-in cart, as the product page's sheet would. */
async function putInCart(page: Page, lines: Put[]): Promise<void> {
  // Each put is awaited before the next, so the lines enter the cart in the order given. Putting a
  // product that is already there adds to its quantity: 6 and another 6 give 12.
  for (const { code, qty, setType } of lines) await putProduct(page, code, qty, { setType });
}

/** The quantity of a product in the test shopper's stand-in cart, as the server holds it. */
async function heldQuantity(page: Page, code: string): Promise<number | null> {
  // The request comes from the test and not from the page, so routes set with page.route, such as
  // a held update, do not touch it.
  const { userId } = ownShopper();
  const reply = await page.request.post('/mainapi/cart/getcartitems', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
    data: { onlinecusID: userId, branchCode: 'TQ-205' },
  });
  const lines = ((await reply.json()) as { items: { cart_barcode: string; cart_qty: number }[] }).items;
  // A product that is not in the cart gives null, which keeps a missing line apart from a quantity
  // of 0.
  return lines.find((l) => l.cart_barcode === code)?.cart_qty ?? null;
}

/**
 * The name matters only for a push; going back ignores it.
 */
const nav = (page: Page, call: 'push' | 'back', name = '') => (call === 'push' ? push(page, name) : back(page));

/** Opens the app signed in, then the cart route over the main page. */
async function openCart(page: Page, lines: Put[] = STANDARD_CART, language?: string): Promise<Locator> {
  // The user, the language and the lines must all be in place before goto, because the app reads
  // them as it starts and opens the cart. With no language given, the tests expect Thai texts.
  await storeSignedInUser(page);
  if (language) await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), language);
  // An empty list leaves the shopper's cart as it is, which is how the empty-cart test starts.
  if (lines.length > 0) await putInCart(page, lines);
  await page.goto('/');
  await expect(page.getByTestId('main-page').first()).toBeVisible();
  // The cart is pushed over the main page, so one step back from it lands on the main page.
  await nav(page, 'push', '/cartpage');
  const cart = shownPage(page);
  await expect(cart).toHaveAttribute('data-screen', 'CartPage');
  return cart;
}

/**
 * Finds a line by its barcode, so a check does not depend on where the line stands or on its
 * translated name.
 */
const lineOf = (cart: Locator, code: string) => cart.locator(`[data-testid="cart-line"][data-barcode="${code}"]`);

/** The alert on top, once its animation has ended. */
async function openAlert(page: Page): Promise<Locator> {
  // Ionic marks overlays that are not showing with overlay-hidden, and the last one left is the
  // one on top. The locator is looked up again at each use, so after the dialog closes it matches
  // nothing and toBeHidden passes.
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // This matrix is the identity, meaning no shift and no scaling. Together with full opacity it
  // keeps screenshots and taps from catching the dialog halfway.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  return alert;
}

/** Holds every request to `path` until the returned release is called; each then goes on to the stand-in. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // All requests wait on one promise. Once it is resolved, later ones pass straight through, so
  // release is needed only once although the route stays in place.
  await page.route(`**/mainapi${path}`, async (route) => {
    await held;
    // The request goes on to the server, so a fault set with failPaths still takes effect after
    // the hold.
    await route.continue();
  });
  return release;
}

/** Waits until no "please wait" covers the screen. */
async function settled(page: Page): Promise<void> {
  // Having no overlay at all counts as settled. Call this after a check that the change itself has
  // been drawn, so that there is something to wait out.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('the cart lines', () => {
  test('show the set header, the lead time of a special order, the stock and the unit prices', async ({ page }) => {
    const cart = await openCart(page);
    await expect(cart.getByTestId('cart-branch')).toHaveText('สาขาขอนแก่น');
    await expect(cart.getByTestId('cart-line')).toHaveCount(4);
    // Only the set line has the header, and its mark is there, not in the row.
    await expect(cart.getByTestId('cart-set-header')).toHaveCount(1);
    await expect(lineOf(cart, DRILL).getByTestId('cart-set-header')).toBeVisible();
    await expect(lineOf(cart, DRILL).getByTestId('cart-line-mark')).toHaveCount(1);
    // The drill is sold as a pair, so its set lists two rows.
    await expect(lineOf(cart, DRILL).getByTestId('cart-set-row')).toHaveCount(2);
    // The faucet is a special order asked for beyond all stock: it says when it arrives.
    await expect(cart.getByTestId('cart-line-lead-time')).toHaveCount(1);
    await expect(lineOf(cart, FAUCET).getByTestId('cart-line-lead-time')).toHaveText('ได้รับสินค้าใน 7 วัน');
    // A sale price is shown in the price colour; the tile has none.
    await expect(lineOf(cart, HEATER).getByTestId('cart-line-price')).toHaveText('฿3,590');
    await expect(lineOf(cart, HEATER).getByTestId('cart-line-price')).toHaveAttribute('data-sale', 'true');
    await expect(lineOf(cart, TILE).getByTestId('cart-line-price')).toHaveText('฿250');
    await expect(lineOf(cart, TILE).getByTestId('cart-line-price')).toHaveAttribute('data-sale', 'false');
  });

  test('"+" and "−" move by the pack, stop at one pack with the minimum toast, and the net total follows', async ({ page }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    // Collecting starts after openCart, so the list holds only what this test's own taps send.
    const updates = postedBodies(page, '/cart/updatecart');
    const line = lineOf(cart, TILE);
    const net = cart.getByTestId('cart-net-total');
    // Six tiles at 250 make 1,500. One pack more makes 12 and 3,000.
    await expect(net).toHaveText('฿1,500');

    await line.getByTestId('cart-line-plus').click();
    await expect(line.getByTestId('cart-line-count')).toHaveText('12');
    await expect(net).toHaveText('฿3,000');
    await settled(page);
    await line.getByTestId('cart-line-minus').click();
    await expect(line.getByTestId('cart-line-count')).toHaveText('6');
    await expect(net).toHaveText('฿1,500');
    await settled(page);
    // The line is at 6, one pack, so this tap may only bring up the toast. The list below ends at
    // 6 because no third update is sent.
    await line.getByTestId('cart-line-minus').click();
    await expect(page.getByText('ปริมาณสินค้าถึงขั้นต่ำแล้ว')).toBeVisible();
    // The steps are drawn at once and sent in the background, one after the other.
    await expect.poll(() => updates.map((b) => (b as { qty: number }).qty)).toEqual([12, 6]);
  });

  test('a quantity change is drawn at once: the new count and totals show before the server answers', async ({ page }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    const updates = postedBodies(page, '/cart/updatecart');
    const line = lineOf(cart, TILE);
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿1,500');
    // The hold is in place before the first tap, so whatever the screen shows until release cannot
    // come from an answer.
    const release = await holdRequests(page, '/cart/updatecart');

    await line.getByTestId('cart-line-plus').click();
    await line.getByTestId('cart-line-plus').click();
    // Both taps drawn while the first change is still unanswered, with no "please wait" over them.
    await expect(line.getByTestId('cart-line-count')).toHaveText('18');
    // Two packs are added to the first: 6 + 6 + 6 = 18, and 18 × 250 = 4,500. The net total writes
    // it without decimals, the other total with one.
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿4,500');
    await expect(cart.getByTestId('cart-total')).toHaveText('฿4,500.0');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Only the first change is on its way. The second tap is drawn but waits its turn, so updates
    // cannot overtake each other.
    expect(updates.map((b) => (b as { qty: number }).qty)).toEqual([12]);

    release();
    // The tap made meanwhile is sent once the first is answered; the cart then settles on it.
    await expect.poll(() => updates.map((b) => (b as { qty: number }).qty)).toEqual([12, 18]);
    // An update carries the whole new quantity, not the step, so the server must end at 18 as
    // well.
    await expect.poll(() => heldQuantity(page, TILE)).toBe(18);
    // Checked again after both answers, since the answer to the first change, for 12, must not
    // draw over the later 18.
    await expect(line.getByTestId('cart-line-count')).toHaveText('18');
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿4,500');
  });

  test('the quantity dialog rounds 7 up to 12 in packs of 6, and refuses a minus sign', async ({ page }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    const updates = postedBodies(page, '/cart/updatecart');
    const line = lineOf(cart, TILE);

    await line.getByTestId('cart-line-count').click();
    let dialog = await openAlert(page);
    const field = dialog.locator('input');
    // The attribute brings up a number keypad on phones but does not stop other characters, so the
    // dialog has to refuse a minus itself.
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await field.fill('-3');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('กรุณากรอกจำนวนเต็มตั้งแต่ 1 ขึ้นไป')).toBeVisible();
    // Refused: the dialog stays, nothing is sent.
    await expect(dialog).toBeVisible();
    expect(updates).toEqual([]);

    await field.fill('7');
    // Seven pieces need a second pack, and two packs of 6 are 12. The rounding happens before
    // sending, so the body carries 12 and never 7.
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
    await expect(line.getByTestId('cart-line-count')).toHaveText('12');
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿3,000');
    expect(updates.map((b) => (b as { qty: number }).qty)).toEqual([12]);

    // Confirming the quantity the line has changes nothing.
    await settled(page);
    await line.getByTestId('cart-line-count').click();
    dialog = await openAlert(page);
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
    // The dialog opened on 12 and was confirmed unchanged, so the one update from before is still
    // the only one.
    expect(updates).toHaveLength(1);
  });

  test('a line swiped open and its delete tapped goes, and only that line', async ({ page }) => {
    const cart = await openCart(page, [{ code: HEATER, qty: 1 }, { code: TILE, qty: 6 }]);
    const removals = postedBodies(page, '/cart/removeitem');
    // Ionic's own method opens the line on its end side, where the delete button is, so the test
    // needs no simulated drag.
    await lineOf(cart, TILE).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await lineOf(cart, TILE).getByTestId('cart-line-delete').click();
    await expect(lineOf(cart, TILE)).toHaveCount(0);
    await expect(page.getByText('ลบสินค้าแล้ว')).toBeVisible();
    await expect(lineOf(cart, HEATER)).toHaveCount(1);
    // A single delete sends the barcode by itself, while the delete dialog sends an array of them.
    expect(removals.map((b) => (b as { productBarcode: unknown }).productBarcode)).toEqual([TILE]);
  });

  test('a chosen service option is sent with its line, and the total counts it', async ({ page }) => {
    const cart = await openCart(page, [{ code: HEATER, qty: 1 }]);
    const updates = postedBodies(page, '/cart/updatecart');
    const option = lineOf(cart, HEATER).locator(`[data-testid="cart-option"]`).first();
    await expect(option).toHaveAttribute('data-selected', 'false');
    const total = cart.getByTestId('cart-total');
    await expect(total).toHaveText('฿3,990.0');
    await option.click();
    await expect(option).toHaveAttribute('data-selected', 'true');
    // The option adds 800 to the total: 3,990 + 800 = 4,790.
    await expect(total).toHaveText('฿4,790.0');
    // Takes the first update posted after the tap. It must both mark the line as checked and carry
    // the chosen option.
    const [body] = updates as { selectedGPOptions?: { gp_barcode: string }[]; checklist_status: number }[];
    expect(body.checklist_status).toBe(1);
    expect(body.selectedGPOptions?.map((o) => o.gp_barcode)).toEqual([OPTION]);
  });
});

test.describe('select-all and delete', () => {
  test('select-all marks every line; the delete dialog names the checked lines and deletes them', async ({ page }) => {
    const cart = await openCart(page);
    const selects = postedBodies(page, '/cart/selectCart');
    const removals = postedBodies(page, '/cart/removeitem');
    // Everything is checked; select-all first turns all off, then on again.
    await cart.getByTestId('cart-select-all').click();
    await expect(cart.getByTestId('cart-select-all')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    // One tap makes exactly one call for the whole cart, with select 1, rather than one for each
    // line.
    expect(selects).toEqual([expect.objectContaining({ select: 1 })]);
    // One line unchecked: three remain checked, though the badge counts ten items.
    await lineOf(cart, FAUCET).getByTestId('cart-line-mark').click();
    await expect(lineOf(cart, FAUCET).getByTestId('cart-line-mark')).toHaveAttribute('aria-pressed', 'false');
    await settled(page);

    await cart.getByTestId('cart-delete-all').click();
    const dialog = await openAlert(page);
    // The number counts checked lines and not pieces: heater, drill and tile are 3 lines but 1 + 1
    // + 6 = 8 pieces.
    await expect(dialog.locator('.alert-message')).toHaveText('คุณแน่ใจหรือไม่ที่จะลบ 3 รายการจากตะกร้า');
    await dialog.getByRole('button', { name: 'ลบ' }).click();
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(lineOf(cart, FAUCET)).toHaveCount(1);
    // The checked lines go in one call, as a single array in cart order, and the unchecked faucet
    // is not in it.
    expect(removals.map((b) => (b as { productBarcode: unknown }).productBarcode)).toEqual([[HEATER, DRILL, TILE]]);
  });

  test('an empty cart shows "go shopping", which goes back home', async ({ page }) => {
    const cart = await openCart(page, []);
    await expect(cart.getByTestId('cart-empty')).toContainText('ตะกร้าสินค้าว่างเปล่า');
    await expect(cart.getByTestId('cart-recommended')).toHaveCount(0);
    // With nothing to delete, the button asks the shopper to choose an item instead of opening its
    // dialog.
    await cart.getByTestId('cart-delete-all').click();
    await expect(page.getByText('โปรดเลือกรายการ')).toBeVisible();
    await cart.getByRole('button', { name: 'เลือกซื้อสินค้า' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // The button must lead to the home tab itself, not just to whichever tab the main page last
    // showed.
    await expect(page.locator('[role="tab"][data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true');
  });

  test('the checkout button opens checkout, and coming back reads the lines again', async ({ page }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    const reads = postedBodies(page, '/cart/getcartitems');
    await cart.getByTestId('cart-checkout').click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'ConfirmOrderPage');
    // The order changed the cart elsewhere meanwhile: the return shows the server's lines.
    await putInCart(page, [{ code: TILE, qty: 6 }]);
    // Taken just before going back, so only a read caused by the return can raise the number.
    const before = reads.length;
    await nav(page, 'back');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'CartPage');
    // The 6 from before and the 6 put in meanwhile make 12, a number the screen can only know by
    // reading again.
    await expect(lineOf(cart, TILE).getByTestId('cart-line-count')).toHaveText('12');
    expect(reads.length).toBeGreaterThan(before);
  });
});

test.describe('the cart when a call fails', () => {
  test('a failed cart read says so, and its retry shows the lines', async ({ page, context, failPaths }) => {
    // Set before openCart, because the read that has to fail is the one made as the cart opens.
    await failPaths({ '/cart/getcartitems': 500 });
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    await expect(cart.getByTestId('cart-failed')).toContainText('โหลดตะกร้าสินค้าไม่สำเร็จ');
    await context.clearCookies({ name: 'standin-fail' });
    await cart.getByTestId('cart-failed').locator('ion-button').click();
    await expect(lineOf(cart, TILE)).toHaveCount(1);
    await expect(cart.getByTestId('cart-failed')).toHaveCount(0);
  });

  test('a failed quantity update puts the old quantity back and says the server failed', async ({ page, failPaths }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    // Set after openCart, so that the cart loads normally and only the update fails.
    await failPaths({ '/cart/updatecart': 500 });
    // Without the hold, the failure could put the 6 back before the drawn 12 was ever seen.
    const release = await holdRequests(page, '/cart/updatecart');
    const line = lineOf(cart, TILE);
    await line.getByTestId('cart-line-plus').click();
    await expect(line.getByTestId('cart-line-count')).toHaveText('12');
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿3,000');
    release();
    // A server fault, said as one (not as a lost connection).
    await expect(page.getByText('แก้ไขตะกร้าสินค้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    // Both the count and the total return to their values before the tap, 6 and 1,500.
    await expect(line.getByTestId('cart-line-count')).toHaveText('6');
    await expect(cart.getByTestId('cart-net-total')).toHaveText('฿1,500');
  });

  // [call, what the shopper does]: each change that fails is said, and the cart shows the server's lines.
  for (const [call, act] of [
    ['/cart/selectCart', (cart: Locator) => cart.getByTestId('cart-select-all').click()],
    ['/cart/removeitem', (cart: Locator) => lineOf(cart, TILE).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end')).then(() => lineOf(cart, TILE).getByTestId('cart-line-delete').click())],
  ] as const) {
    test(`a failing ${call} is said and loses no line`, async ({ page, failPaths }) => {
      const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
      await failPaths({ [call]: 500 });
      // Runs the tap paired with this call in the list above, with the fault already set.
      await act(cart);
      // Changing and deleting have their own opening words but share the words for a server fault,
      // so one pattern covers both calls.
      await expect(page.getByText(/^(แก้ไขตะกร้าสินค้า|ลบสินค้าออกจากตะกร้า)ไม่สำเร็จ ระบบขัดข้อง/)).toBeVisible();
      await settled(page);
      await expect(lineOf(cart, TILE)).toHaveCount(1);
    });
  }

  test('a failed page of recommendations keeps the grid and is asked for again', async ({ page, failPaths }) => {
    const cart = await openCart(page, [{ code: TILE, qty: 6 }]);
    const grid = cart.getByTestId('cart-recommended');
    await expect(grid.getByTestId('product-card').first()).toBeVisible();
    // The pages asked for while the grid's trigger card was on screen are in.
    let shown = -1;
    // Counts the cards every half second until two counts in a row agree. Starting from -1 means
    // the first count can never pass as stable. The last count stays in shown for the checks
    // below.
    await expect
      .poll(async () => {
        const before = shown;
        await page.waitForTimeout(500);
        shown = await grid.getByTestId('product-card').count();
        return shown === before;
      })
      .toBe(true);
    // Set only once the grid is at rest, so the first pages load normally and the next one fails.
    await failPaths({ '/master/productRecommendMain': 500 });
    const asked = postedBodies(page, '/master/productRecommendMain');
    // A duration of 0 jumps to the end without animation, which makes the grid ask for its next
    // page.
    await page.evaluate(() => document.querySelector<HTMLIonContentElement>('[data-screen="CartPage"] ion-content')?.scrollToBottom(0));
    await expect(cart.getByRole('alert')).toBeVisible();
    await expect(grid.getByTestId('product-card')).toHaveCount(shown);
    const before = asked.length;
    await cart.getByRole('alert').locator('ion-button').click();
    // The fault is still set, so the retry fails too. The test asks only that another request goes
    // out and that the cards already shown stay.
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(grid.getByTestId('product-card')).toHaveCount(shown);
  });
});

test.describe('the cart as a shopper sees it', () => {
  for (const language of ['th_TH', 'en_US']) {
    // The steps find things by test id, count or a pattern covering both languages, so the same
    // walk runs in Thai and in English.
    test(`with lines, its dialogs, empty, and as the shell's tab (${language})`, async ({ page }, testInfo) => {
      const cart = await openCart(page, [...STANDARD_CART, { code: HEATER, qty: 1 }].slice(0, 4), language);
      await expect(cart.getByTestId('cart-line')).toHaveCount(4);
      await page.screenshot({ path: testInfo.outputPath(`cart-lines-${language}.png`) });
      // Index 1 is the set line, as the cart keeps the order in which the lines were put in.
      await cart.getByTestId('cart-lines').evaluate((el) => el.querySelectorAll('[data-testid="cart-line"]')[1]?.scrollIntoView());
      await page.screenshot({ path: testInfo.outputPath(`cart-set-${language}.png`) });

      await lineOf(cart, TILE).getByTestId('cart-line-count').scrollIntoViewIfNeeded();
      await lineOf(cart, TILE).getByTestId('cart-line-count').click();
      let dialog = await openAlert(page);
      await page.screenshot({ path: testInfo.outputPath(`cart-quantity-${language}.png`) });
      await dialog.getByRole('button', { name: /ยกเลิก|cancel/ }).click();
      await expect(dialog).toBeHidden();

      await cart.getByTestId('cart-delete-all').click();
      dialog = await openAlert(page);
      await page.screenshot({ path: testInfo.outputPath(`cart-delete-${language}.png`) });
      await dialog.getByRole('button', { name: /ยกเลิก|cancel/ }).click();
      await expect(dialog).toBeHidden();

      await lineOf(cart, TILE).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      // Gives the line time to finish sliding open before the picture is taken.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`cart-swipe-${language}.png`) });

      await nav(page, 'back');
      await page.locator('[role="tab"][data-tab-index="3"]').click();
      // The tab shows the same cart inside the shell, so all four lines must be there again
      // without adding anything.
      const tab = page.locator('[data-tab-page="3"]');
      await expect(tab.getByTestId('cart-line')).toHaveCount(4);
      await page.screenshot({ path: testInfo.outputPath(`cart-tab-${language}.png`) });

      // Emptied through its own dialog: everything is checked.
      await tab.getByTestId('cart-delete-all').click();
      dialog = await openAlert(page);
      // The pattern is anchored at both ends, so only a button whose whole label is the word for
      // delete matches.
      await dialog.getByRole('button', { name: /^(ลบ|Delete)$/ }).click();
      await expect(tab.getByTestId('cart-empty')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`cart-empty-${language}.png`) });
    });
  }
});
