import type { WebPageArgument } from './AppRoutes';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { argumentField, argumentText } from './routeArgument';

/**
 * The in-app web pages' routes: the general web page ("/webViews"), the installation booking
 * page ("/webViewdateInstall") and the payment page ("/webviewdefultpage"), each with its one
 * writer and its one reader. The general page and the booking page, which a server menu can open
 * by name alone, also read their query ("/webViews?url=...&title=..."); the payment page reads only
 * what the app handed it, never its query, which an app link can write.
 */

/** A page's address and title as its screen reads them: "" for either when there is none. */
export interface WebPageRoute {
  url: string;
  title: string;
}

/** A text of the argument, else the query value of the same name; "" when neither is a text. */
function argumentOrQuery(args: Pick<RouteArgs, 'argument' | 'query'>, key: string): string {
  const value = argumentField(args.argument, key) ?? args.query[key];
  return typeof value === 'string' ? value : '';
}

/** Opens `page.url` in the general in-app web page, under `page.title`. */
export function openWebPage(page: WebPageArgument, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/webViews', { url: page.url, title: page.title });
}

export function readWebPageRoute(args: Pick<RouteArgs, 'argument' | 'query'>): WebPageRoute {
  return { url: argumentOrQuery(args, 'url'), title: argumentOrQuery(args, 'title') };
}

/** Opens the installation booking page at `page.url`. */
export function openInstallDatePage(page: { url: string; title: string }, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/webViewdateInstall', { url: page.url, title: page.title });
}

export function readInstallDateRoute(args: Pick<RouteArgs, 'argument' | 'query'>): WebPageRoute {
  return readWebPageRoute(args);
}

/** Opens the payment page (a provider's page, the slip upload) at `page.url`, under `page.title`. */
export function openPaymentPage(page: { url: string | null | undefined; title: string | null | undefined }, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/webviewdefultpage', { urlPay: page.url, title: page.title });
}

/** The payment page's address and title, from its argument only. */
export function readPaymentPageRoute(args: Pick<RouteArgs, 'argument'>): WebPageRoute {
  return { url: argumentText(args.argument, 'urlPay'), title: argumentText(args.argument, 'title') };
}
