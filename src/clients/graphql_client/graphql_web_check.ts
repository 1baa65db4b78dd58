import { gql } from '@apollo/client';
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

const TYPENAME = gql`query TransportCheck { __typename }`;
const STATS = gql`subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { id viewerCount } }`;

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
