import { Config } from '../../config/config';
import waitPayment from '../../assets/images/manage/wait-payment.svg';
import pending from '../../assets/images/manage/Pending.svg';
import shipping from '../../assets/images/manage/shipping.svg';
import review from '../../assets/images/manage/Review.svg';

/**
 * The order shortcuts show drawn pictures for four known addresses on the retailer's image host
 * (compared exactly, letter case included); any other address shows no picture.
 */
const ORDER_PICTURES: readonly (readonly [path: string, asset: string, url: string])[] = [
  ['/images/icons/wallets.png', 'assets/images/manage/wait-payment.svg', waitPayment],
  ['/images/icons/Pending.png', 'assets/images/manage/Pending.svg', pending],
  ['/images/icons/Delivery.png', 'assets/images/manage/shipping.svg', shipping],
  ['/images/icons/Review.png', 'assets/images/manage/Review.svg', review],
];

export interface OrderPicture {
  /** The asset's name, as the log shows it. */
  asset: string;
  url: string;
}

/** The drawn picture of an order shortcut's `iconNetwork`, or null. */
export function orderPicture(iconNetwork: string): OrderPicture | null {
  const host = (Config.get('IMAGE_HOST') ?? '').replace(/\/+$/, '');
  if (host === '') return null;
  const found = ORDER_PICTURES.find(([path]) => host + path === iconNetwork);
  return found === undefined ? null : { asset: found[1], url: found[2] };
}

// The pictures the server names by asset path ("assets/images/manage/policy.png"): the app's own
// drawings of the same name. An unknown name shows no picture.
const ASSETS = import.meta.glob<string>('../../assets/**/*.svg', { eager: true, import: 'default' });
const ASSET_BY_NAME = new Map(Object.entries(ASSETS).map(([file, url]) => [file.replace(/^(\.\.\/)+/, '').replace(/\.svg$/, ''), url]));

export function assetPicture(iconPath: string): string | null {
  const name = iconPath.replace(/^\/+/, '').replace(/\.(png|jpe?g|svg|webp)$/i, '');
  return ASSET_BY_NAME.get(name) ?? null;
}

// The account tab and the drawer greet the shopper with the same name line.
export { nameLine } from '../../components/greetingName';
