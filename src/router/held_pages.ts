import type { WebViewScreenArgs } from './route_args';

/**
 * Web pages the app opened with a secret in their own address (a withdrawal page's token). The
 * route's address names such a page by a handle, and the page itself stays in this app's memory:
 * a reload, a history entry or a request line of the app never carries the secret, and once the
 * session ends (`forgetHeldPages`) no address opens its page again.
 */
const held = new Map<string, WebViewScreenArgs>();

/** Enough for the web view pages one session has open or can go back to. */
const MAX_HELD = 16;

let opened = 0;

/** Keeps the page's record and answers the handle its address names it by. */
export function holdPage(args: WebViewScreenArgs): string {
  opened += 1;
  // Unlike a counter alone, a handle never repeats across the reloads of one browser, so a history
  // entry of an earlier run never names a page of a later one.
  const handle = `${Date.now().toString(36)}${opened.toString(36)}`;
  held.set(handle, args);
  for (const oldest of held.keys()) {
    if (held.size <= MAX_HELD) break;
    held.delete(oldest);
  }
  return handle;
}

/** The page an address names; undefined once the session that opened it has ended (or the app started again). */
export function heldPage(handle: string): WebViewScreenArgs | undefined {
  return held.get(handle);
}

/** The session ended: no address opens its pages any more. */
export function forgetHeldPages(): void {
  held.clear();
}
