/** A frame's empty document, or one its page writes itself: nothing the page could not show anyway. */
const PAGE_WRITTEN = new Set(['about:blank', 'about:srcdoc']);
const WEB_PAGE = /^(https?):\/\//i;

/** Whether an address is a web page's, and over which scheme: "http" or "https"; none for any other address. */
export function webPageScheme(url: string): 'http' | 'https' | undefined {
  const scheme = WEB_PAGE.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? scheme : undefined;
}

/**
 * Whether a page view may itself move to an address: a web page, or a frame's empty or written
 * document. Anything else (an app link, an intent, data, a script, mail) never loads in a view,
 * whatever its owner answered; the owner, asked first, acts on it in its own way or not at all.
 */
export function loadsInView(url: string): boolean {
  return webPageScheme(url) !== undefined || PAGE_WRITTEN.has(url.trim().toLowerCase());
}
