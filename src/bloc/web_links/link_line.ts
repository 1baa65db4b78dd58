import { readAddress } from '../../utilities/deeplink_helper/lib/read_address';

/** A web page's host (with its port, which makes it another site) and path, as the web view's header names it. */
export function pageLine(url: URL): string {
  return `${url.host}${url.pathname === '/' ? '' : url.pathname}`;
}

/**
 * A link as the app shows it before it is opened: the web view's own line for the page it would
 * open, read by the same reader; an address the web view would not read as a page (another scheme,
 * a shape it would have to guess at, past the link cap) shows as written, so no label names a host
 * the link does not open.
 */
export function linkLine(address: string): string {
  const read = readAddress(address);
  return read.kind === 'web' ? pageLine(read.url) : address;
}
