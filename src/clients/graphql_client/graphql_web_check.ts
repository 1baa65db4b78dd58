import { Kind, OperationTypeNode, type DocumentNode, type FieldNode, type NameNode } from 'graphql';
import { describeError } from '../../lib/log';
import type { JsonObject } from '../graphql/runtime';
import type { GraphQLClient } from './graphql_client';

export interface GraphQLWebCheckOptions {
  readonly livestreamId: string;
  /** How many subscription events to wait for. */
  readonly events: number;
  /** How long to wait for them, from the start of the subscription. */
  readonly timeoutMs?: number;
}

/** Plain data, so a browser test can read it straight out of the page. */
export interface GraphQLWebCheckReport {
  readonly ok: boolean;
  /** The root type name the query answered with. */
  readonly queryTypename: string | null;
  /** The viewer counts the subscription delivered, in order. */
  readonly viewerCounts: number[];
  readonly error?: string;
}

// The documents are written as syntax trees: the app's bundle leaves the GraphQL parser out.
const name = (value: string): NameNode => ({ kind: Kind.NAME, value });
const field = (value: string, selections?: readonly FieldNode[], argument?: string): FieldNode => ({
  kind: Kind.FIELD,
  name: name(value),
  ...(argument !== undefined && {
    arguments: [{ kind: Kind.ARGUMENT, name: name(argument), value: { kind: Kind.VARIABLE, name: name(argument) } }],
  }),
  ...(selections && { selectionSet: { kind: Kind.SELECTION_SET, selections } }),
});

/** query TransportCheck { __typename } */
const TYPENAME: DocumentNode = {
  kind: Kind.DOCUMENT,
  definitions: [
    {
      kind: Kind.OPERATION_DEFINITION,
      operation: OperationTypeNode.QUERY,
      name: name('TransportCheck'),
      selectionSet: { kind: Kind.SELECTION_SET, selections: [field('__typename')] },
    },
  ],
};

/** subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { id viewerCount } } */
const STATS: DocumentNode = {
  kind: Kind.DOCUMENT,
  definitions: [
    {
      kind: Kind.OPERATION_DEFINITION,
      operation: OperationTypeNode.SUBSCRIPTION,
      name: name('LivestreamStats'),
      variableDefinitions: [
        {
          kind: Kind.VARIABLE_DEFINITION,
          variable: { kind: Kind.VARIABLE, name: name('id') },
          type: { kind: Kind.NON_NULL_TYPE, type: { kind: Kind.NAMED_TYPE, name: name('String') } },
        },
      ],
      selectionSet: { kind: Kind.SELECTION_SET, selections: [field('livestreamStats', [field('id'), field('viewerCount')], 'id')] },
    },
  ],
};

function viewerCount(data: JsonObject | null): number | undefined {
  const stats = data?.livestreamStats;
  if (typeof stats !== 'object' || stats === null || Array.isArray(stats)) return undefined;
  return typeof stats.viewerCount === 'number' ? stats.viewerCount : undefined;
}

/**
 * One query over HTTP and one subscription over the socket, through the app's own
 * client and link chain: what an end-to-end check of the transport needs to see.
 */
export async function runGraphQLWebCheck(client: GraphQLClient, options: GraphQLWebCheckOptions): Promise<GraphQLWebCheckReport> {
  const query = await client.query({
    kind: 'query',
    document: TYPENAME,
    operationName: null,
    variables: {},
    fetchPolicy: 'network-only',
    errorPolicy: null,
    parserFn: (data) => data,
  });
  if (query.exception) return { ok: false, queryTypename: null, viewerCounts: [], error: `query: ${query.exception.message}` };
  const typename = typeof query.data?.__typename === 'string' ? query.data.__typename : null;

  const viewerCounts: number[] = [];
  return new Promise<GraphQLWebCheckReport>((resolve) => {
    let subscription: { unsubscribe(): void } | undefined;
    const finish = (report: GraphQLWebCheckReport) => {
      clearTimeout(timer);
      subscription?.unsubscribe();
      resolve(report);
    };
    const timer = setTimeout(
      () => finish({ ok: false, queryTypename: typename, viewerCounts, error: `${viewerCounts.length} of ${options.events} events arrived in time` }),
      options.timeoutMs ?? 15_000,
    );
    try {
      subscription = client
        .subscribe({
          kind: 'subscription',
          document: STATS,
          operationName: 'LivestreamStats',
          variables: { id: options.livestreamId },
          fetchPolicy: null,
          errorPolicy: null,
          parserFn: (data) => data,
        })
        .subscribe({
          next: (result) => {
            if (result.exception) {
              finish({ ok: false, queryTypename: typename, viewerCounts, error: `subscription: ${result.exception.message}` });
              return;
            }
            const count = viewerCount(result.data);
            if (count !== undefined) viewerCounts.push(count);
            if (viewerCounts.length >= options.events) finish({ ok: true, queryTypename: typename, viewerCounts });
          },
        });
    } catch (error) {
      finish({ ok: false, queryTypename: typename, viewerCounts, error: describeError(error) });
    }
  });
}
