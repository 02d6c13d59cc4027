import type { RouteArguments } from './AppRoutes';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { argumentText } from './routeArgument';

/**
 * The conversation's route ("/contact"): who the chat is with, as the product page, the home
 * tab's chat button, the chat list and a "contact" link open it.
 */

/** "1" a chat with the shop (about `barcode` when there is one), "2" one with another member. */
export type ContactRequest = RouteArguments['/contact'];

/** Opens a conversation. */
export function openContact(request: ContactRequest, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/contact', request);
}

/** The conversation the screen opens: each value "" when absent or not a text. */
export interface ContactRoute {
  type: string;
  barcode: string;
  chatid: string;
  to: string;
}

export function readContactRoute(args: Pick<RouteArgs, 'argument'>): ContactRoute {
  const text = (key: string) => argumentText(args.argument, key);
  return { type: text('type'), barcode: text('barcode'), chatid: text('chatid'), to: text('to') };
}
