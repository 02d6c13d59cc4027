import { HttpResponse } from 'msw';
import { bodyOf, mainPost } from '../standin';
import { fixtureText } from '../db';
import { catalogue, catalogueProduct, type CatalogueProduct } from '../catalogue';
import { asksInEnglish, say, type Texts } from '../language';
import { productRecord } from './productPages';
import { ordersOf } from './orders';
import { isShopper, perShopper } from './shoppers';

/**
 * The cart service. Each shopper's cart is held in memory (fresh at every start) as product codes
 * with their quantity, checked mark, set and chosen service options; every reply is built from the
 * catalogue at the branch the request names: names (English when asked), prices, stock, limits,
 * pack sizes, set members and option groups, and the totals over the checked lines.
 *
 * The customer is the user of the session (the `UserId` header that sign-in sets). A body whose
 * customer id names anyone else is refused, so one shopper can never read or change another's cart.
 * Names, options and messages come in the language the app asks in.
 */

type Body = Record<string, unknown>;

interface HeldLine {
  productCode: string;
  qty: number;
  checked: boolean;
  /** The set document type (0: no set). */
  setType: number;
  /** The gp_barcode of each chosen service option. */
  options: string[];
}

/** One line as the checkout stand-in reads a cart. */
export interface StandInCartLine {
  productCode: string;
  qty: number;
  checked: boolean;
}

/** A promotion set: the product it is sold with and its members, with their quantities. */
interface PromotionSet {
  docId: number;
  itemId: string;
  groupMain: string;
  members: { productCode: string; qty: number }[];
}

/** The sets the promotion fixtures offer, by set document type and main product. */
const SETS: Record<string, PromotionSet> = {
  // "Buy the pair": the cordless drill with a screwdriver set (promotion type 10).
  '10:8850001000042': {
    docId: 4210,
    itemId: 'SC-4210-01',
    groupMain: 'PSG-4210-A',
    members: [
      { productCode: '8850001000042', qty: 1 },
      { productCode: '8851001000103', qty: 1 },
    ],
  },
};

/** Products sold by the box: the step of their quantity. Every other product steps by one. */
const PACK_SIZES: Record<string, number> = {
  '8851001000028': 6,
  '8856005000093': 4,
};

const carts = perShopper<HeldLine[]>(() => []);

function json(value: unknown) {
  return HttpResponse.json(value as Body);
}

function envelope(status: number, msg: string, extra: Body = {}) {
  return json({ status, msg, ...extra });
}

/** The session's shopper, when the body names that same shopper (or nobody); null otherwise. */
function customerOf(request: Request, body: Body | null): string | null {
  const user = request.headers.get('userid');
  if (!isShopper(user)) return null;
  if (body !== null && Object.hasOwn(body, 'onlinecusID') && body.onlinecusID !== user) return null;
  return user;
}

/** The service's messages. */
const SAID = {
  unknownUser: { th: 'ไม่พบข้อมูลผู้ใช้งาน', en: 'User not found' },
  noProduct: { th: 'ไม่พบสินค้า', en: 'Product not found' },
  badQuantity: { th: 'จำนวนสินค้าไม่ถูกต้อง', en: 'Invalid quantity' },
  invalid: { th: 'ข้อมูลไม่ถูกต้อง', en: 'Invalid request' },
  added: { th: 'เพิ่มสินค้าเรียบร้อย', en: 'Added to your cart' },
  notInCart: { th: 'ไม่พบสินค้าในตะกร้า', en: 'This product is not in your cart' },
  notEnough: { th: 'สินค้าไม่เพียงพอ', en: 'Not enough stock' },
  updated: { th: 'แก้ไขตะกร้าเรียบร้อย', en: 'Cart updated' },
  removed: { th: 'ลบสินค้าเรียบร้อย', en: 'Removed from your cart' },
  noOrder: { th: 'ไม่พบคำสั่งซื้อ', en: 'Order not found' },
  addedAgain: { th: 'เพิ่มสินค้าลงตะกร้าเรียบร้อย', en: 'The products are in your cart again' },
  inStock: { th: 'มีสินค้า', en: 'In stock' },
  specialOrder: { th: 'สั่งพิเศษ', en: 'Special order' },
} satisfies Record<string, Texts>;

const atMost = (limit: number): Texts => ({ th: `สั่งซื้อได้สูงสุด ${limit} ชิ้น`, en: `You can order at most ${limit}` });

const refusedCustomer = (english: boolean) => envelope(401, say(SAID.unknownUser, english));

function positiveInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function setTypeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

function chosenCodes(options: unknown): string[] {
  if (!Array.isArray(options)) return [];
  return options.filter((o): o is Body => o !== null && typeof o === 'object').map((o) => String(o.gp_barcode ?? ''));
}

// ---- the lines as the service writes them ----

interface Figures {
  name: string;
  price: number;
  sale: number;
  unit: string;
  image: string;
  branchStock: number;
  allStock: number;
  limit: number;
  special: number;
  transport: string;
  deliverable: boolean;
  stockText: string;
}

/** A catalogue product's figures at a branch. */
function figuresOf(product: CatalogueProduct, branch: unknown, english: boolean): Figures {
  const record = productRecord(product);
  const item = JSON.parse(product.itemText) as { pro_img?: string };
  const at = catalogue().stockBranches.findIndex((b) => b.brchcode === branch);
  const branchStock = product.stock === null ? Number(record?.stock_value ?? 0) : (product.stock[at] ?? 0);
  const allStock = product.stock === null ? Number(record?.stock_value_all ?? 0) : product.stock.reduce((a, b) => a + b, 0);
  return {
    name: english ? product.nameEn : product.name,
    price: Number(record?.pro_price ?? 0),
    sale: Number(record?.pro_sale_price ?? 0),
    unit: String(record?.pro_unit ?? ''),
    image: item.pro_img ?? '',
    branchStock,
    allStock,
    limit: Number(record?.qty_limit ?? 0),
    special: Number(record?.pro_specialorder_id ?? 0),
    transport: String(record?.pro_transport ?? ''),
    deliverable: allStock > 0,
    stockText: say(allStock > 0 ? SAID.inStock : SAID.specialOrder, english),
  };
}

/** The keys a cart line and a set member share, in the service's order. */
function lineHead(code: string, qty: number, f: Figures, branch: unknown, withDelivery: boolean): Body {
  return {
    cart_barcode: code,
    cart_name: f.name,
    cart_qty: qty,
    cart_limitqty: f.limit,
    cart_price: f.price,
    cart_pricesale: f.sale,
    cart_stock: f.branchStock,
    cart_stock_all: f.allStock,
    ...(withDelivery ? { stock_delively_status: f.deliverable, stock_value_all_txt: f.stockText } : {}),
    cart_unit: f.unit,
    cart_image: f.image,
    cart_branchcode: typeof branch === 'string' ? branch : '',
    pro_Inactive: 'N',
    pro_shippingtype: 1,
    pro_shippingrate: 0,
    pro_ratepacket: 0,
    pro_maximumshipping: 10,
    pro_credit: 0,
    pro_m_perbox: 0,
    pro_tile_square: 0,
    pro_packinbox: PACK_SIZES[code] ?? 1,
    pro_statusonline: 1,
    pro_specialorder_id: f.special,
  };
}

/** The option groups of a product that has them, each option marked as the shopper chose. */
function optionGroups(productCode: string, chosen: readonly string[], english: boolean): Body[] | null {
  let text: string;
  try {
    // The code was found in the catalogue first, so it never names a file of its own choosing.
    text = fixtureText(`detail/${productCode}/options`, english);
  } catch {
    return null;
  }
  const sets = (JSON.parse(text) as { data?: { groupitems?: Body[] }[] }).data ?? [];
  const groups = sets[0]?.groupitems ?? [];
  return groups.map((group) => ({
    ...group,
    items: ((group.items as Body[] | undefined) ?? []).map((option) => ({ ...option, select: chosen.includes(String(option.gp_barcode)) })),
  }));
}

function setOf(line: HeldLine): PromotionSet | null {
  return line.setType === 0 ? null : (SETS[`${line.setType}:${line.productCode}`] ?? null);
}

function lineJson(line: HeldLine, branch: unknown, english: boolean): Body {
  const product = catalogueProduct(line.productCode)!;
  const f = figuresOf(product, branch, english);
  const set = setOf(line);
  const members = (set?.members ?? []).map((m) => {
    const member = catalogueProduct(m.productCode)!;
    return {
      ...lineHead(m.productCode, m.qty * line.qty, figuresOf(member, branch, english), branch, false),
      pro_source_setpromotion: 1,
      cart_checklist_status: line.checked ? 1 : 0,
      cart_product_active: 1,
      isChangPrice: false,
      pro_transport: '',
      cart_proset_doctype_id: line.setType,
      cart_proset_group_main: set!.groupMain,
      cart_proset_qty: m.qty,
    };
  });
  return {
    ...lineHead(line.productCode, line.qty, f, branch, true),
    pro_source_setpromotion: set === null ? 0 : 1,
    cart_checklist_status: line.checked ? 1 : 0,
    cart_product_active: 1,
    isChangPrice: false,
    pro_transport: f.transport,
    cart_proset_doctype_id: line.setType,
    cart_promotion_doc_id: set?.docId ?? '',
    cart_promotion_item_id: set?.itemId ?? '',
    cart_proset_group_main: set?.groupMain ?? '',
    cart_proset_qty: set === null ? 0 : 1,
    cart_item_proset: members,
    cart_gp_options: optionGroups(line.productCode, line.options, english),
  };
}

/** The options' price: the promotion price when there is one. */
function optionsPrice(groups: Body[] | null): number {
  return (groups ?? [])
    .flatMap((g) => g.items as Body[])
    .filter((o) => o.select === true)
    .reduce((sum, o) => sum + (Number(o.promotion_price) > 0 ? Number(o.promotion_price) : Number(o.price)), 0);
}

/** The cart reply: every line, the item count, and the gross total and discount of the checked lines. */
function cartReply(user: string, branch: unknown, english: boolean) {
  const lines = carts(user).map((line) => lineJson(line, branch, english));
  let gross = 0;
  let discount = 0;
  for (const line of lines) {
    if (line.cart_checklist_status !== 1) continue;
    const [qty, price, sale] = [line.cart_qty as number, line.cart_price as number, line.cart_pricesale as number];
    gross += price * qty + optionsPrice(line.cart_gp_options as Body[] | null);
    if (sale > 0) discount += (price - sale) * qty;
  }
  return {
    status: 200,
    msg: 'success',
    cartsumQty: carts(user).reduce((sum, line) => sum + line.qty, 0),
    cartsumtotal: gross.toFixed(2),
    discountall: Math.round(discount * 100) / 100,
    items: lines,
  };
}

function itemsIn(user: string): number {
  return carts(user).reduce((sum, line) => sum + line.qty, 0);
}

/** Puts a quantity of a product into the cart: onto its line of the same set, or as a new line. */
function putIn(user: string, productCode: string, qty: number, setType: number, options: string[] | null): void {
  const cart = carts(user);
  const held = cart.find((l) => l.productCode === productCode && l.setType === setType);
  if (held === undefined) {
    cart.push({ productCode, qty, checked: true, setType, options: options ?? [] });
    return;
  }
  held.qty += qty;
  if (options !== null) held.options = options;
}

// ---- what the checkout stand-in reads and changes ----

/** The line each shopper last bought at once ("ispayNow" 4), kept for that checkout only. */
const payNowLines = perShopper<{ line?: { productCode: string; qty: number } }>(() => ({}));

export function payNowLineOf(user: string): { productCode: string; qty: number } | undefined {
  return payNowLines(user).line;
}

/** The user's cart lines, in cart order. */
export function cartLinesOf(user: string): StandInCartLine[] {
  return carts(user).map(({ productCode, qty, checked }) => ({ productCode, qty, checked }));
}

/** Takes these product codes out of the user's cart (after an order is created). */
export function removeCartLines(user: string, productCodes: readonly string[]): void {
  const cart = carts(user);
  const kept = cart.filter((line) => !productCodes.includes(line.productCode));
  cart.splice(0, cart.length, ...kept);
}

export const cartHandlers = [
  mainPost('/cart/getcartitems', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    return json(cartReply(user, body?.branchCode, english));
  }),

  // "ispayNow" 1 puts the line into the cart; a line bought at once (4) goes to checkout by itself.
  mainPost('/cart/addtocart', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    const code = body?.productBarcode;
    if (typeof code !== 'string' || catalogueProduct(code) === undefined) return envelope(400, say(SAID.noProduct, english));
    if (!positiveInt(body?.qty)) return envelope(400, say(SAID.badQuantity, english));
    const setType = setTypeOf(body?.cart_proset_doctype_id);
    if ((body?.ispayNow !== 1 && body?.ispayNow !== 4) || setType === null) return envelope(400, say(SAID.invalid, english));
    if (body.ispayNow === 1) putIn(user, code, body.qty, setType, chosenCodes(body.selectedGPOptions));
    else payNowLines(user).line = { productCode: code, qty: body.qty };
    return envelope(200, say(SAID.added, english), { allItemcart: itemsIn(user), alertDialogMsg: '' });
  }),

  mainPost('/cart/updatecart', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    const setType = setTypeOf(body?.proTypeId);
    const line = carts(user).find((l) => l.productCode === body?.productBarcode && l.setType === setType);
    if (line === undefined) return envelope(404, say(SAID.notInCart, english));
    const qty = body?.qty;
    if (!positiveInt(qty) || (body?.checklist_status !== 0 && body?.checklist_status !== 1)) return envelope(400, say(SAID.invalid, english));
    const f = figuresOf(catalogueProduct(line.productCode)!, null, false);
    if (f.limit > 0 && qty > f.limit) return envelope(400, say(atMost(f.limit), english));
    if (f.special !== 2 && qty > f.allStock) return envelope(400, say(SAID.notEnough, english));
    line.qty = qty;
    line.checked = body.checklist_status === 1;
    line.options = chosenCodes(body.selectedGPOptions);
    return envelope(200, say(SAID.updated, english));
  }),

  mainPost('/cart/selectCart', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    if (body?.select !== 0 && body?.select !== 1) return envelope(400, say(SAID.invalid, english));
    for (const line of carts(user)) line.checked = body.select === 1;
    return envelope(200, 'success');
  }),

  // One code (a text) removes that line; a list removes every listed line, an empty list none.
  mainPost('/cart/removeitem', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    const codes = body?.productBarcode;
    if (body?.clearAll !== 0 || !Array.isArray(body?.productProset)) return envelope(400, say(SAID.invalid, english));
    if (typeof codes === 'string') {
      if (!carts(user).some((l) => l.productCode === codes)) return envelope(404, say(SAID.notInCart, english));
      removeCartLines(user, [codes]);
      return envelope(200, say(SAID.removed, english));
    }
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) return envelope(400, say(SAID.invalid, english));
    removeCartLines(user, codes as string[]);
    return envelope(200, say(SAID.removed, english));
  }),

  // Buying again: the products of one of the shopper's own orders go back into the cart.
  mainPost('/cart/updateOrderToCart', async ({ request }) => {
    const body = await bodyOf(request);
    const user = customerOf(request, body);
    const english = asksInEnglish(request);
    if (user === null) return refusedCustomer(english);
    const order = ordersOf(user).find((o) => o.orderCode === body?.orderCode);
    if (order === undefined) return envelope(404, say(SAID.noOrder, english));
    const items = (order.itemOrder as { item_sku?: unknown; item_qty?: unknown }[] | undefined) ?? [];
    for (const item of items) {
      if (typeof item.item_sku === 'string' && catalogueProduct(item.item_sku) !== undefined && positiveInt(item.item_qty)) {
        putIn(user, item.item_sku, item.item_qty, 0, null);
      }
    }
    return envelope(200, say(SAID.addedAgain, english), { allItemcart: itemsIn(user) });
  }),
];
