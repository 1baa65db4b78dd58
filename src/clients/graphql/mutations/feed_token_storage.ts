import { createLogger } from '../../../lib/log';
import { platform } from '../../../platform/current';

const log = createLogger('[FeedToken]');

/** The key the feed token's JSON form is kept under, in secure storage: it is a bearer credential. */
export const FEED_TOKEN_KEY = 'feed_token';

/** Drops the kept token (at sign-out): no request, so the signed-out root carries none of the token's documents. */
export async function clearStoredFeedToken(): Promise<void> {
  try {
    await platform().secureStorage.delete(FEED_TOKEN_KEY);
  } catch (error) {
    log.error('Could not remove the stored feed token', error);
    platform().errorReporting.captureException(error);
  }
}
