const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The maker's listed hosts, and whether loopback pages over http count (development builds against a loopback backend). */
export interface IdentityHosts {
  readonly allowedHosts: readonly string[];
  readonly loopbackIdentity: boolean;
}

/** Whether the user's identity may travel to this address: https to a listed host, exactly (loopback over http in development). */
export function mayCarryIdentity(url: URL, hosts: IdentityHosts): boolean {
  if (!hosts.allowedHosts.includes(url.hostname)) return false;
  return url.protocol === 'https:' || (hosts.loopbackIdentity && url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}
