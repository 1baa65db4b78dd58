import { MAX_LINK_LENGTH } from '../../../lib/link_length';

/**
 * An address as the app reads it before it decides where the address opens, and as it then opens
 * it: the decision and the page that loads can never read two different hosts out of one text.
 *
 * - `web`: an http or https page, "https://" assumed when the text names no scheme ("host/path",
 *   "host:port/path", "//host/path");
 * - `app`: one of the app's own links ("lumiva:…");
 * - `other`: any other scheme ("javascript:", "data:", "file:", "intent:", "mailto:" …);
 * - `unreadable`: text that a lenient parser would have to guess at, which is read as nothing
 *   rather than as a host the text does not plainly name: "https:host" and "https:/host" (the
 *   slashes missing), "https:\\host" (backslashes, which browsers take for slashes), white space or
 *   control characters inside, "https:///host", no host at all, "name:digits" where the name holds
 *   no dot ("https:443/path", "javascript:1": a scheme as much as a host), a percent escape before
 *   the path ("%68ttps://…", whose host would be decoded out of it), a scheme standing as the host
 *   ("https://https//…"), and anything longer than `MAX_LINK_LENGTH`, refused before it is parsed.
 */
export type ReadAddress =
  | { readonly kind: 'web'; readonly url: URL }
  | { readonly kind: 'app'; readonly url: URL }
  | { readonly kind: 'other'; readonly scheme: string }
  | { readonly kind: 'unreadable'; readonly why: string };

const APP_SCHEME = 'lumiva';
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** "host.name:port…" names a host and its port; without a dot the name could as well be a scheme. */
const HOST_AND_PORT = /^[^:/?#]*\.[^:/?#]*:\d+(?:[/?#]|$)/;
/** What stands before the path: the scheme, its slashes and the host with its port. */
const BEFORE_PATH = /^[^/?#]*\/*[^/?#]*/;
const SCHEME_NAMES = new Set(['http', 'https', APP_SCHEME]);
/** Exactly two slashes after the scheme, then the host. */
const WEB_START = /^https?:\/\/(?!\/)/i;
/** A browser drops tabs and line breaks from an address, reads a backslash as a slash, and stops nowhere at a space. */
const GUESSED_AT = /[\s\\\u0000-\u001f\u007f]/;

function unreadable(why: string): ReadAddress {
  return { kind: 'unreadable', why };
}

function readWeb(text: string): ReadAddress {
  if (GUESSED_AT.test(text)) return unreadable('white space, a control character or a backslash');
  if (!WEB_START.test(text)) return unreadable('the scheme is not followed by "//" and a host');
  if (BEFORE_PATH.exec(text)?.[0].includes('%')) return unreadable('a percent escape before the path');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return unreadable('it does not parse');
  }
  if (SCHEME_NAMES.has(url.hostname)) return unreadable('a scheme as the host');
  return url.hostname ? { kind: 'web', url } : unreadable('no host');
}

export function readAddress(text: string): ReadAddress {
  if (text.length > MAX_LINK_LENGTH) return unreadable(`longer than ${MAX_LINK_LENGTH} characters`);
  const trimmed = text.trim();
  if (!trimmed) return unreadable('empty');
  const scheme = HOST_AND_PORT.test(trimmed) ? undefined : SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return unreadable('a path without a host');
    return readWeb(`https://${trimmed.replace(/^\/\//, '')}`);
  }
  if (scheme === 'http' || scheme === 'https') return readWeb(trimmed);
  if (scheme !== APP_SCHEME) return { kind: 'other', scheme };
  try {
    return { kind: 'app', url: new URL(trimmed) };
  } catch {
    return unreadable('it does not parse');
  }
}

/** The origins of addresses as the reader reads them; unreadable ones are left out. */
export function originsOf(addresses: readonly string[]): string[] {
  return addresses.flatMap((address) => {
    const read = readAddress(address);
    return read.kind === 'web' ? [read.url.origin] : [];
  });
}
