const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The maker's listed hosts (a host name stands for its https origin on the default port; an entry
 * written as an origin, "https://host:port", for exactly that origin), and whether loopback pages
 * over http count (development builds against a loopback backend).
 */
export interface IdentityHosts {
  readonly allowedHosts: readonly string[];
  /** Never for a page another user's text opened: it could name any local port. */
  readonly loopbackIdentity: boolean;
}

/**
 * Whether this address is a page of the maker's and the user's identity may travel to it: https to
 * a listed host on its default port or to a listed origin, exactly (loopback over http in
 * development). Another port or plain http is another origin, which anyone on the way could serve.
 */
export function mayCarryIdentity(url: URL, hosts: IdentityHosts): boolean {
  if (url.protocol === 'http:') return isSecurePage(url, hosts) && hosts.allowedHosts.includes(url.hostname);
  return url.protocol === 'https:' && hosts.allowedHosts.some((entry) => (entry === url.hostname && url.port === '') || entry === url.origin);
}

/** Whether a page comes over https (or from loopback over http in development): what no one on the way can write. */
export function isSecurePage(url: URL, hosts: IdentityHosts): boolean {
  return url.protocol === 'https:' || (hosts.loopbackIdentity && url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}
