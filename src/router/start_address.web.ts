import { ACCESS_TOKEN_KEY } from '../bloc/authentication/lib/token_keys';
import { LEGACY_ACCESS_TOKEN_KEY } from '../environment/lumiva_identity';
import { holdsSecureValue } from '../platform/secure_storage/secure_storage.web';
import type { FirstRoute } from './start_address';

/** The landing route's address (the route table's "/land"). */
const LANDING_ADDRESS = '/land';
/** The first tab's address (the route table's "/vertical-feed"). */
const FEED_ADDRESS = '/vertical-feed';

/** The address the page was opened at, before the start may have rewritten it. */
const opened: string | undefined = globalThis.location?.href;

let movedToFeed = false;

/** The address the page was opened at: links read this one, whatever the address bar shows now. */
export function startAddress(): string | undefined {
  return opened;
}

/** No token of this or an earlier app version is kept on this device, so the start is signed out. */
function signedOutDevice(storage: Storage): boolean {
  return !holdsSecureValue(ACCESS_TOKEN_KEY) && storage.getItem(ACCESS_TOKEN_KEY) === null && storage.getItem(LEGACY_ACCESS_TOKEN_KEY) === null;
}

/**
 * A start at the bare root address opens at its first route's address instead, so the
 * navigator's first page is that route rather than the tab shell's index, which would only
 * send the page on: signed out the landing, signed in the feed tab (the tab shell sends a start
 * whose flags put discovery first on to it, see `startMovedToFeed`). Called before the router
 * reads the address bar; answers where it moved the start, or none. A token the peek misses still
 * starts right: the landing's address sends a signed-in start to its first routes.
 */
export function startAtFirstRoute(): FirstRoute | undefined {
  const { location, history, localStorage } = globalThis;
  if (!location || !history || !localStorage) return undefined;
  if (location.pathname !== '/' || location.search !== '' || location.hash !== '') return undefined;
  try {
    const signedOut = signedOutDevice(localStorage);
    history.replaceState(history.state, '', signedOut ? LANDING_ADDRESS : FEED_ADDRESS);
    movedToFeed = !signedOut;
    return signedOut ? 'landing' : 'feed';
  } catch {
    // Storage the browser refuses to read (privacy settings) leaves the start as it was.
    return undefined;
  }
}

/**
 * Whether the start moved the root address to the feed tab: the tab shell's first draw still owes
 * the root address its first tab, which flags that put discovery first make another one.
 */
export function startMovedToFeed(): boolean {
  return movedToFeed;
}

/** Whether a signed-in page's first route is the feed tab: opened at its address, or moved there from the root address. */
export function startsAtFeed(): boolean {
  if (movedToFeed) return true;
  try {
    return opened !== undefined && new URL(opened).pathname === FEED_ADDRESS && !signedOutDevice(globalThis.localStorage);
  } catch {
    return false;
  }
}

/** The tab shell has taken the start's move into account; later shells open where they are sent. */
export function forgetStartMove(): void {
  movedToFeed = false;
}
