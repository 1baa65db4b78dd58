import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { GraphQLClientContext } from '../../graphql_client/graphql_client_context';
import { useWatchedQuery, type QueryControls } from '../../graphql_client/query_component';
import type { QueryResult } from '../../graphql_client/query_result';
import type { GraphQLOperationException, QueryOptions } from '../runtime';

export type QueryWidgetBuilder<TParsed> = (result: QueryResult<TParsed>, controls: QueryControls<TParsed>) => ReactNode;

export interface QueryWidgetOptions<TParsed> extends QueryOptions<TParsed> {
  /** Called with the exception of every result that carries one. */
  readonly onError?: ((exception: GraphQLOperationException) => void) | null;
}

/**
 * What every generated query component renders: the options run as a watched query on
 * the client of the component tree (an unset fetch policy means cache and network), and
 * each result goes to the builder with the refetch and fetch-more functions.
 */
export function QueryWidget<TParsed>({
  options,
  builder,
}: {
  readonly options: QueryWidgetOptions<TParsed>;
  readonly builder: QueryWidgetBuilder<TParsed>;
}): ReactNode {
  const client = GraphQLClientContext.use();
  const { result, refetch, fetchMore } = useWatchedQuery(client, options);
  // Callers rebuild their options on every render; only a new result may call back, with the latest handler.
  const reportError = useEffectEvent((exception: GraphQLOperationException) => options.onError?.(exception));
  useEffect(() => {
    if (result.exception) reportError(result.exception);
  }, [result]);
  return builder(result, { refetch, fetchMore });
}
