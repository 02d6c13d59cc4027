import { tr } from '../language/Translation';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import { lookup } from '../utils/registry';
import { sayOutcome, whileWaiting } from './feedback';

/**
 * The screens' one way to put a line into the cart (`ShopingCartProvider.addToCart`): "please
 * wait" while it is sent, then a failure said as a toast, the server's own message when it sent
 * one. True when the cart took the line; what follows a success is the caller's.
 */
export async function addLineToCart(...args: Parameters<ShopingCartProvider['addToCart']>): Promise<boolean> {
  const outcome = await whileWaiting(() => lookup(ShopingCartProvider).addToCart(...args));
  if (outcome === null) return false;
  if (!outcome.ok) sayOutcome(outcome, tr('add the product to the cart'), 'toast');
  return outcome.ok;
}
