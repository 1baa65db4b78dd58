import { createLogger, describeError } from '../../../lib/log';

const log = createLogger('[WebViewScreen]');

/** The flag listing the maker's hosts, whose pages the web view gives the user's identity and links may open in the app. */
export const LUMIVA_DOMAINS_FLAG = 'lumiva_domains';

/** The flag's JSON array of host names; anything else logs and lists none. */
export function allowedHostsOf(flagText: string | undefined): readonly string[] {
  if (!flagText) return [];
  try {
    const value: unknown = JSON.parse(flagText);
    if (!Array.isArray(value)) throw new TypeError('not a JSON array');
    return value.filter((entry): entry is string => typeof entry === 'string');
  } catch (error) {
    log.warn(`Error parsing lumiva domains: ${describeError(error)}`);
    return [];
  }
}
