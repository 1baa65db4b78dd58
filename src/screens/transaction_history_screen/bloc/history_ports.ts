/*
 * Connects the history controller to the GraphQL client: each `fetchPage` runs one query for the
 * groups of a type before a given point, and `track` is passed on unchanged.
 */
import { Options$Query$UserTransactionGroups, query$UserTransactionGroups, Variables$Query$UserTransactionGroups } from '../../../clients/graphql/queries/user-transaction-groups.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { TransactionsHistoryPorts } from './transactions_history_controller';

/** The history's pages from the backend; a page without data counts as a failure. */
export function historyPorts(client: GraphQLOperationClient, track: (event: EventTrackingEvent) => void): TransactionsHistoryPorts {
  return {
    fetchPage: async (before, type) => {
      const result = await query$UserTransactionGroups(client, new Options$Query$UserTransactionGroups({ variables: new Variables$Query$UserTransactionGroups({ before, type }) }));
      // An empty list stays a list; only missing data or a null field becomes `null`.
      return result.parsedData?.userTransactionGroups ?? null;
    },
    track,
  };
}
