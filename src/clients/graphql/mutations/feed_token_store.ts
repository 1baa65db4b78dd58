import { createLogger } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { GraphQLOperationClient } from '../runtime';
import { Fragment$FeedToken } from '../fragments/feed-token.fragment';
import { mutate$GetFeedToken, Options$Mutation$GetFeedToken } from './get-feed-token.mutation';
import { clearStoredFeedToken, FEED_TOKEN_KEY } from './feed_token_storage';
import { mutationOutcome, type MutationOutcome } from './mutation_outcome';

export { clearStoredFeedToken, FEED_TOKEN_KEY };

const log = createLogger('[FeedToken]');

/** Keeps the token for the next start; false when secure storage refused it. */
export async function storeFeedToken(token: Fragment$FeedToken): Promise<boolean> {
  try {
    await platform().secureStorage.write(FEED_TOKEN_KEY, JSON.stringify(token.toJson()));
    return true;
  } catch (error) {
    log.error('Could not store the feed token', error);
    platform().errorReporting.captureException(error);
    return false;
  }
}

/** The kept token; null when there is none, or what is kept no longer reads (it is then dropped). */
export async function readStoredFeedToken(): Promise<Fragment$FeedToken | null> {
  let text: string | undefined;
  try {
    text = await platform().secureStorage.read(FEED_TOKEN_KEY);
  } catch (error) {
    log.error('Could not read the stored feed token', error);
    platform().errorReporting.captureException(error);
    return null;
  }
  if (text === undefined) return null;
  try {
    return Fragment$FeedToken.fromJson(JSON.parse(text) as unknown);
  } catch (error) {
    log.warn('Dropping a stored feed token that does not read', error);
    await clearStoredFeedToken();
    return null;
  }
}

/**
 * Runs `GetFeedToken` and, when it succeeds, keeps the token in secure storage. An answer
 * with an exception, without data or with data that does not read is a failure, and
 * nothing is stored. The request never uses the cache: the token would otherwise be written
 * into the persisted GraphQL cache next to its secure copy.
 */
export async function fetchFeedToken(client: GraphQLOperationClient): Promise<MutationOutcome<Fragment$FeedToken>> {
  const result = await mutate$GetFeedToken(client, new Options$Mutation$GetFeedToken());
  const outcome = mutationOutcome(result, (data) => data.feedToken);
  if (outcome.ok) await storeFeedToken(outcome.value);
  return outcome;
}
