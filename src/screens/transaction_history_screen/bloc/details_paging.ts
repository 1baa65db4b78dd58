/*
 * Builds the query options for one transaction group and loads the older transactions of its list.
 * `loadOlder` works out the next request from the transactions shown, merges the fetched page into
 * the query's data and judges by the page's length whether more can follow. It keeps no position
 * between calls, so the caller must pass the list as it stands now.
 */
import type { Fragment$Transaction } from '../../../clients/graphql/fragments/transaction.fragment';
import type { QueryControls } from '../../../clients/graphql_client/query_component';
import { mergeUserTransactions, nextUserTransactionsVariables } from '../../../clients/graphql/queries/paging';
import { Options$Query$TransactionGroup, Variables$Query$TransactionGroup } from '../../../clients/graphql/queries/transaction-group.query';
import { Options$Query$UserTransactions, Variables$Query$UserTransactions, type Query$UserTransactions } from '../../../clients/graphql/queries/user-transactions.query';
import { createLogger, describeError } from '../../../lib/log';
import { TRANSACTIONS_PAGE_SIZE } from './transactions_history_controller';

const log = createLogger('[TransactionDetails]');

export interface DetailsPaging {
  /** Appends the page before the last transaction shown; true when it was the last page. */
  loadOlder(shown: readonly Fragment$Transaction[]): Promise<boolean>;
}

export function detailsPaging(type: string, livestreamId: string, controls: Pick<QueryControls<Query$UserTransactions>, 'fetchMore'>): DetailsPaging {
  return {
    async loadOlder(shown) {
      // Filled inside `updateQuery`, where the fetched page can be seen before it is merged.
      let pageSize = 0;
      try {
        await controls.fetchMore({
          variables: nextUserTransactionsVariables(type, livestreamId, shown).toJson(),
          updateQuery: (previous, fetched) => {
            const page = fetched.userTransactions;
            pageSize = Array.isArray(page) ? page.length : 0;
            return mergeUserTransactions(previous, fetched);
          },
        });
      } catch (error) {
        log.warn(`an older page failed: ${describeError(error)}`);
        // False means "not the last page", so a failed load does not end the paging.
        return false;
      }
      // A list that ends exactly on a full page takes one more call: that one fetches 0
      // transactions and returns true.
      return pageSize < TRANSACTIONS_PAGE_SIZE;
    },
  };
}

export function transactionGroupOptions(type: string, livestreamId: string): Options$Query$TransactionGroup {
  return new Options$Query$TransactionGroup({ variables: new Variables$Query$TransactionGroup({ type, livestreamId }) });
}

export function userTransactionsOptions(type: string, livestreamId: string): Options$Query$UserTransactions {
  return new Options$Query$UserTransactions({ variables: new Variables$Query$UserTransactions({ type, livestreamId }) });
}
