import { Options$Query$BYGLSkipTheWait, type Query$BYGLSkipTheWait } from '../../clients/graphql/queries/bygl-skip-the-wait.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for BYGLSkipTheWait; a client that throws answers a failed result. */
export function fetchSkipTheWait(client: GraphQLOperationClient): Promise<GraphQLOperationResult<Query$BYGLSkipTheWait>> {
  return runOperation('[SkipTheWait]', client, new Options$Query$BYGLSkipTheWait());
}
