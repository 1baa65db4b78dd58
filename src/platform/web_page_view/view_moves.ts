/** A frame's empty document, or one its page writes itself: nothing the page could not show anyway. */
const PAGE_WRITTEN = new Set(['about:blank', 'about:srcdoc']);
const WEB_PAGE = /^https?:\/\//i;

/**
 * Whether a page view may itself move to an address: a web page, or a frame's empty or written
 * document. Anything else (an app link, an intent, data, a script, mail) never loads in a view,
 * whatever its owner answered; the owner, asked first, acts on it in its own way or not at all.
 */
export function loadsInView(url: string): boolean {
  const address = url.trim();
  return WEB_PAGE.test(address) || PAGE_WRITTEN.has(address.toLowerCase());
}
