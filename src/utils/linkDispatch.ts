import { log } from './log';

/**
 * Where the session state hands an app link that arrived from outside (the launch link, a link
 * opened while the app runs). The link dispatcher registers itself here, so the state that receives
 * links never imports the actions they run.
 */
export type LinkDispatcher = (link: URL) => void;

let dispatcher: LinkDispatcher | null = null;

/** Registers the dispatcher; the result unregisters it. */
export function setLinkDispatcher(next: LinkDispatcher): () => void {
  dispatcher = next;
  return () => {
    if (dispatcher === next) dispatcher = null;
  };
}

/** Hands a link to the registered dispatcher; without one the link is dropped (and logged). */
export function dispatchLink(link: URL): void {
  if (dispatcher === null) {
    log('no link dispatcher for ' + link.protocol);
    return;
  }
  dispatcher(link);
}
