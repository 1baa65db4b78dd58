import type { DocumentNode } from 'graphql';
import { useCallback, useState, type ReactNode } from 'react';
import type { QueryOptions } from '../graphql/runtime';
import type { FetchMoreOptions, GraphQLClient, WatchedQuery } from './graphql_client';
import type { QueryResult } from './query_result';
import { useLatest } from '../../lib/react';

export interface QueryControls<TParsed> {
  refetch(): Promise<QueryResult<TParsed>>;
  fetchMore(options: FetchMoreOptions): Promise<QueryResult<TParsed>>;
}

// A document's content as text, once per document object: the documents are plain syntax trees, so
// their JSON tells two apart without the GraphQL printer, which would otherwise load at start-up.
const documentKeys = new WeakMap<DocumentNode, string>();

function documentKey(document: DocumentNode): string {
  let key = documentKeys.get(document);
  if (key === undefined) {
    key = JSON.stringify(document);
    documentKeys.set(document, key);
  }
  return key;
}

function optionsKey(options: QueryOptions<unknown>): string {
  return JSON.stringify([documentKey(options.document), options.variables, options.fetchPolicy, options.errorPolicy, options.operationName]);
}

/**
 * Runs the query as a watched query while the component is shown; the first
 * result has source "loading" while nothing is known. A new document, variables or
 * policy starts a new watch.
 */
export function useWatchedQuery<TParsed>(
  client: GraphQLClient,
  options: QueryOptions<TParsed>,
): { readonly result: QueryResult<TParsed> } & QueryControls<TParsed> {
  const key = optionsKey(options);
  // The options object may be rebuilt on every render; only its content (and the client) decides the watch.
  const [watched, setWatched] = useState(() => ({ client, key, watch: client.watchQuery(options) }));
  let watch: WatchedQuery<TParsed> = watched.watch;
  if (watched.client !== client || watched.key !== key) {
    watch = client.watchQuery(options);
    setWatched({ client, key, watch });
  }
  const result = useLatest(watch, (w) => w.current);
  return {
    result,
    refetch: useCallback(() => watch.refetch(), [watch]),
    fetchMore: useCallback((more: FetchMoreOptions) => watch.fetchMore(more), [watch]),
  };
}

/** A screen part that hands each result of its watched query to `builder`. */
export function GraphQLQuery<TParsed>({
  client,
  options,
  builder,
}: {
  readonly client: GraphQLClient;
  readonly options: QueryOptions<TParsed>;
  readonly builder: (result: QueryResult<TParsed>, controls: QueryControls<TParsed>) => ReactNode;
}): ReactNode {
  const { result, refetch, fetchMore } = useWatchedQuery(client, options);
  return builder(result, { refetch, fetchMore });
}
