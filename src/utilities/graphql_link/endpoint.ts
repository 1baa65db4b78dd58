import { createLogger } from '../../lib/log';

const log = createLogger('[GraphQLLink]');

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function hostOf(authority: string): string | undefined {
  // Credentials in an address are never legitimate here, and "loopback@elsewhere" must not pass as loopback.
  if (authority.includes('@')) return undefined;
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(authority);
  return match?.[1];
}

export interface EndpointChoice {
  /** The developer override from the preferences, if set. */
  readonly override: string | undefined;
  /** The compiled-in endpoint. */
  readonly fallback: string;
  readonly secureScheme: 'https' | 'wss';
  readonly plainScheme: 'http' | 'ws';
  /** Development builds may point at a server on this machine without TLS. */
  readonly allowPlainLoopback: boolean;
}

/**
 * The override when it is safe to send the bearer token there: a TLS address, or
 * in a development build a plain one on this machine. Anything else is ignored
 * with a log line and the compiled-in endpoint is used.
 */
export function chooseEndpoint(choice: EndpointChoice): string {
  const { override } = choice;
  if (override === undefined || override.trim() === '') return choice.fallback;
  const match = AUTHORITY.exec(override.trim());
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2] !== undefined ? hostOf(match[2]) : undefined;
  if (scheme !== undefined && host !== undefined && host !== '') {
    if (scheme === choice.secureScheme) return override.trim();
    if (scheme === choice.plainScheme && choice.allowPlainLoopback && LOOPBACK.test(host)) return override.trim();
  }
  log.warn(`Ignoring the endpoint override: only ${choice.secureScheme} addresses are accepted${choice.allowPlainLoopback ? `, or ${choice.plainScheme} to this machine` : ''}`);
  return choice.fallback;
}

/** Development builds (the bundler's __DEV__) accept plain loopback overrides. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
