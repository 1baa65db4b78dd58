import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { mutate$ActivityFeedItemOpen, Options$Mutation$ActivityFeedItemOpen, Variables$Mutation$ActivityFeedItemOpen } from '../../../clients/graphql/mutations/activity-feed-item-open.mutation';
import { query$GetActivityFeedItem, Options$Query$GetActivityFeedItem, Variables$Query$GetActivityFeedItem } from '../../../clients/graphql/queries/activity-feed-item.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';

const log = createLogger('[ConversationWidget]');

export interface ConversationPorts {
  readonly client: GraphQLOperationClient | undefined;
  readonly handleDeeplink: (link: string) => void;
  readonly showDetails: (item: Fragment$ActivityFeedItem) => void;
}

/**
 * A tap on an inbox row: follows the item's link, or opens its details when it has none, and
 * tells the server the item was opened (not awaited, not retried). Every tap does both, also
 * on an item that was opened before.
 */
export function openFeedItem(item: Fragment$ActivityFeedItem, ports: ConversationPorts): void {
  if (item.deeplink) ports.handleDeeplink(item.deeplink);
  else ports.showDetails(item);
  const client = ports.client;
  if (!client) {
    log.warn('No GraphQL client to mark the item opened');
    return;
  }
  const options = new Options$Mutation$ActivityFeedItemOpen({ variables: new Variables$Mutation$ActivityFeedItemOpen({ id: item.id }) });
  mutate$ActivityFeedItemOpen(client, options).then(
    (result) => log.info(`result: ${result.exception ? `failed (${result.exception.graphqlErrors.map((e) => e.message).join('; ') || describeError(result.exception.linkException)})` : 'opened'}`),
    (error: unknown) => log.error(`Marking the item opened failed: ${describeError(error)}`),
  );
}

export type FeedItemLoad =
  | { readonly kind: 'item'; readonly item: Fragment$ActivityFeedItem }
  | { readonly kind: 'graphqlError'; readonly exception: GraphQLOperationException }
  | { readonly kind: 'failure'; readonly message: string };

export const MISSING_ITEM_MESSAGE = 'Exception: An error occured while opening the activity item';

/** Loads one item by id from the network, for the named in-app action that opens its details. */
export async function loadFeedItem(client: GraphQLOperationClient, id: string): Promise<FeedItemLoad> {
  try {
    const options = new Options$Query$GetActivityFeedItem({ variables: new Variables$Query$GetActivityFeedItem({ id }) });
    const result = await query$GetActivityFeedItem(client, options);
    if (result.exception) return { kind: 'graphqlError', exception: result.exception };
    const item = result.parsedData?.activityFeedItem;
    return item ? { kind: 'item', item } : { kind: 'failure', message: MISSING_ITEM_MESSAGE };
  } catch (error) {
    log.error(`Loading activity item ${id} failed: ${describeError(error)}`);
    return { kind: 'failure', message: describeError(error) };
  }
}
