import { ACCESS_TOKEN_KEY } from '../bloc/authentication/lib/token_keys';
import { LEGACY_ACCESS_TOKEN_KEY } from '../environment/lumiva_identity';
import { holdsSecureValue } from '../platform/secure_storage/secure_storage.web';

/** The landing route's address (the route table's "/land"). */
const LANDING_ADDRESS = '/land';

/** The address the page was opened at, before the start may have rewritten it. */
const opened: string | undefined = globalThis.location?.href;

/** The address the page was opened at: links read this one, whatever the address bar shows now. */
export function startAddress(): string | undefined {
  return opened;
}

/** No token of this or an earlier app version is kept on this device, so the start is signed out. */
function signedOutDevice(storage: Storage): boolean {
  return !holdsSecureValue(ACCESS_TOKEN_KEY) && storage.getItem(ACCESS_TOKEN_KEY) === null && storage.getItem(LEGACY_ACCESS_TOKEN_KEY) === null;
}

/**
 * A signed-out start at the bare root address opens at the landing's address instead, so the
 * navigator's first page is the landing rather than the tab shell's pending page, which the
 * guards would only replace with the landing. Called before the router reads the address bar;
 * answers whether it moved the start there. A token the peek misses still starts right: the
 * landing's address sends a signed-in start to its first routes.
 */
export function startSignedOutAtLanding(): boolean {
  const { location, history, localStorage } = globalThis;
  if (!location || !history || !localStorage) return false;
  if (location.pathname !== '/' || location.search !== '' || location.hash !== '') return false;
  try {
    if (!signedOutDevice(localStorage)) return false;
    history.replaceState(history.state, '', LANDING_ADDRESS);
    return true;
  } catch {
    // Storage the browser refuses to read (privacy settings) leaves the start as it was.
    return false;
  }
}
