/**
 * What became of a request that got no answer saying it was done:
 * - "refused": the server answered that it did not do what was asked;
 * - "notSent": the request never left the device (no connection could be made, the device was
 *   offline, the client could not be loaded), so nothing happened at the server;
 * - "unsure": it may have reached the server and no answer came back (the connection ended after
 *   it went out, the time limit passed, the answer was not the server's). Only the server can say
 *   what it did: a caller neither undoes nor repeats the request on this alone.
 */
export type RequestFate = 'refused' | 'notSent' | 'unsure';

const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;
const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);

/** How making a connection failed, so that nothing was written on it. */
export type ConnectFailure = 'timeout' | 'certificate' | 'unreachable';

/** The connection failure a platform error code names (Node's and its fetch's codes); none for any other code. */
export function connectFailure(code: string | undefined): ConnectFailure | undefined {
  if (code === undefined) return undefined;
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return 'timeout';
  if (CERTIFICATE_CODES.test(code)) return 'certificate';
  return CONNECT_CODES.has(code) ? 'unreachable' : undefined;
}

/** A request given up because the device was offline as it began: it never left. */
export class OfflineAtStartError extends Error {
  override name = 'OfflineAtStartError';
}

/** True when the browser knows it has no network at all; phones and Node do not say. */
export function deviceOffline(): boolean {
  const navigator: unknown = (globalThis as { navigator?: unknown }).navigator;
  return typeof navigator === 'object' && navigator !== null && 'onLine' in navigator && navigator.onLine === false;
}

/** The failure and each failure it was caused by, outermost first. */
export function failureChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let link = error;
  while (link !== undefined && link !== null && !chain.includes(link) && chain.length < 16) {
    chain.push(link);
    link = typeof link === 'object' && 'cause' in link ? link.cause : undefined;
  }
  return chain;
}

function codeOf(link: unknown): string | undefined {
  return typeof link === 'object' && link !== null && 'code' in link && typeof link.code === 'string' ? link.code : undefined;
}

/**
 * Whether the failure proves the request never left: somewhere in its chain the connection (or its
 * handshake) could not be made, or the device was offline as it began. A connection that broke, a
 * limit that passed or a bare "failed to fetch" prove nothing: the server may have taken it first.
 */
export function neverLeft(error: unknown): boolean {
  return failureChain(error).some((link) => link instanceof OfflineAtStartError || connectFailure(codeOf(link)) !== undefined);
}
