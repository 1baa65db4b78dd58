import { createLogger, describeError } from '../../lib/log';

const log = createLogger('CoinBalance');

/** The app whose token the withdrawal page takes. */
export const CASHOUT_APP_ID = 'cashout';

/**
 * The withdrawal page: `base` with its query replaced by the single "token" parameter (empty
 * when no token came), its fragment kept. Undefined when `base` is not a web address.
 */
export function cashoutAddress(base: string, token: string | undefined): string | undefined {
  const trimmed = base.trim();
  if (!/^https?:\/\/[^/?#\s]+/i.test(trimmed)) return undefined;
  const hashAt = trimmed.indexOf('#');
  const beforeHash = hashAt === -1 ? trimmed : trimmed.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : trimmed.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const page = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  return `${page}?token=${encodeURIComponent(token ?? '')}${hash}`;
}

export interface CashoutServices {
  /** The signed-in user's "cashout" app token; undefined when none came. */
  fetchToken(): Promise<string | undefined>;
  openWebView(url: string): void;
}

/** Opens the withdrawal page with the user's token; without a token the page still opens, and a bad address is logged. */
export async function openCashout(base: string, services: CashoutServices): Promise<void> {
  let token: string | undefined;
  try {
    token = await services.fetchToken();
  } catch (error) {
    log.warn(`fetching the ${CASHOUT_APP_ID} token failed: ${describeError(error)}`);
  }
  const address = cashoutAddress(base, token);
  if (!address) {
    log.warn('the withdrawal address is not a web address');
    return;
  }
  try {
    services.openWebView(address);
  } catch (error) {
    log.warn(`opening the withdrawal page failed: ${describeError(error)}`);
  }
}
