/** The URL scheme the app registers for itself (app.config.ts); an outside app may return through it. */
export const REGISTERED_SCHEME = 'lumiva';

/** The parts of an address that say where it leads; the query and fragment carry data and are left out. */
export interface AddressTarget {
  readonly scheme: string;
  /** Host and port, lower-cased. */
  readonly authority: string;
  readonly path: string;
}

// Parsed by hand: the phone runtime's URL class does not expose the parts of an address.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

/**
 * Where an address leads, when it is one a sign-in may be handed to: https or the registered
 * scheme, a host, no user name or password, no spaces, control characters or backslashes (which
 * browsers read differently from this check). None otherwise.
 */
export function redirectTarget(address: string): AddressTarget | undefined {
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return undefined;
  const match = ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && scheme !== REGISTERED_SCHEME) return undefined;
  if (authority === '' || authority.includes('@')) return undefined;
  return { scheme, authority: scheme === 'https' ? authority.replace(/:443$/, '') : authority, path: match[3] || '/' };
}

/** Whether the address the server answered leads where the request asked to return: same scheme, host, port and path. */
export function isRequestedRedirect(answered: string, requested: string): boolean {
  const target = redirectTarget(answered);
  const expected = redirectTarget(requested);
  if (!target || !expected) return false;
  return target.scheme === expected.scheme && target.authority === expected.authority && target.path === expected.path;
}
