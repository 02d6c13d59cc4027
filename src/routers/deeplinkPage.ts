import { log } from '../utils/log';

/** Turns an app link ("tilvara://host?query") into navigation. The hosts arrive with the route table. */
export function deeplinkPage(link: URL | string): void {
  log('deeplinkPage', String(link));
}
