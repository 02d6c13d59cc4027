import { cardOutline, cashOutline, phonePortraitOutline, qrCodeOutline, walletOutline } from 'ionicons/icons';
import { MyToast } from '../../utils/MyToast';
import { Nav } from '../../routers/navigation';
import type { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import type { ChannelItems, Items } from '../../model/PaymentchannalModel';

/**
 * The payment screen's rules: the list kept between visits, each category's icon by its place,
 * which groups start open, and what a tap on a channel records.
 */

/** The last category list received; a later visit shows it at once while it asks again. */
export let data: Items[] = [];

/** Takes a reply's categories; a reply without a list keeps the one shown. */
export function keepCategories(items: Items[] | null): Items[] {
  if (items !== null) data = items;
  return data;
}

/** Empties the kept list (tests start from a first visit). */
export function resetPayChannels(): void {
  data = [];
}

export interface CategoryIcon {
  icon: string;
  color: string;
}

const PRIMARY = 'var(--ion-color-primary)';
const DARK_YELLOW = '#f9a825';

// The first categories are, in the server's order: QR payment, cards, mobile banking, then banks.
const ICONS: CategoryIcon[] = [
  { icon: qrCodeOutline, color: PRIMARY },
  { icon: cardOutline, color: DARK_YELLOW },
  { icon: phonePortraitOutline, color: DARK_YELLOW },
  { icon: cashOutline, color: '#2196f3' },
  { icon: cashOutline, color: '#ff5252' },
  { icon: cashOutline, color: '#ffab40' },
];
const LATER: CategoryIcon = { icon: walletOutline, color: '#f44336' };

/** The leading icon of the category at `index` (0 the first). */
export function categoryIcon(index: number): CategoryIcon {
  return ICONS[index] ?? LATER;
}

/** The accordion values of the groups that start open: the first two. */
export function openAtStart(count: number): string[] {
  return Array.from({ length: Math.min(count, 2) }, (_, i) => String(i));
}

/** A channel row can be drawn only with its title, tip and logo. */
export function isShownChannel(channel: ChannelItems): boolean {
  return channel.title !== null && channel.tip !== null && channel.img !== null;
}

/**
 * A tap on a channel: the choice is recorded (and awaited), its name is said, the screen closes,
 * and then the bank's name and logo are recorded. A row without a type or title records nothing.
 */
export async function chooseChannel(checkout: ConfirmOrderProvider, category: Items, channel: ChannelItems): Promise<boolean> {
  if (channel.type_id === null || channel.title === null) return false;
  await checkout.changePaymentType(channel.type_id, channel.title, true, { paymentbankCode: channel.agent_code, paycatname: category.paycat_name });
  MyToast.showAtBottom(channel.title);
  Nav.back();
  void checkout.changeBankType(channel.title, channel.img ?? '');
  return true;
}
