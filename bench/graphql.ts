// Two figures of the app's GraphQL client facade, each as a ratio to a baseline timed
// in the same run, the two sides interleaved:
//   1. a cache-first read right after the cache changed, through `GraphQLClient`,
//      against Apollo's own `client.readQuery` of the same data from the same cache
//      (the facade's own cost on top of Apollo's read; keep at most 1.1x);
//   2. a repeated read of an unchanged query, through `GraphQLClient`, against an
//      awaited `Map.get` of the same object (goal: at most 20x).
// A figure, not a test: nothing here fails on a time, but a bench that cannot run
// (a read that does not come from the cache, or gives no data) exits non-zero.
//
//   node --import tsx bench/graphql.ts
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { of } from 'rxjs';
import { ApolloGraphQLClient } from '../src/clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../src/clients/graphql_client/persisted_cache';
import { documentNode$Fragment$Livestream } from '../src/clients/graphql/fragments/livestream.fragment';
import type { JsonObject, QueryOptions } from '../src/clients/graphql/runtime';
import { livestream } from '../src/clients/graphql/testing/payloads';

const IDS = 200;
const ROUNDS = 41;
const REPEATS = 1000;
const FRESH_GOAL = 1.1;
const REPEAT_GOAL = 20;

const operation = parse('query Livestream($id: String!) { livestream(id: $id) { ...Livestream } }').definitions[0] as OperationDefinitionNode;
const document = { kind: Kind.DOCUMENT, definitions: [operation, ...documentNode$Fragment$Livestream.definitions] } as const;
const optionsFor = (id: string): QueryOptions<JsonObject> => ({
  kind: 'query',
  document,
  operationName: null,
  variables: { id },
  fetchPolicy: 'cache-first',
  errorPolicy: null,
  parserFn: (data) => data,
});
const ids = Array.from({ length: IDS }, (_, i) => `livestream-${i}`);
const UNRELATED = gql`query Clock { clock }`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

async function main(): Promise<void> {
  const cache = new PersistedCache(undefined);
  const server = new ApolloLink((request) => of({ data: { livestream: { ...livestream(1), id: String(request.variables.id) } } }));
  const client = new ApolloGraphQLClient(cache, server);
  const apollo = new ApolloClient({ cache, link: ApolloLink.empty(), devtools: { enabled: false } });
  for (const id of ids) {
    const first = await client.query({ ...optionsFor(id), fetchPolicy: 'network-only' });
    check(first.exception === null, `the warm-up query failed: ${String(first.exception)}`);
  }
  const options = ids.map(optionsFor);

  // 1. A fresh read: the cache changed (an unrelated record), so the facade reads Apollo again.
  const viaFacade = async (i: number) => {
    const result = await client.query(options[i] as QueryOptions<JsonObject>);
    check(result.source === 'cache' && result.data !== null, 'a cache-first read did not come from the cache');
  };
  const viaApollo = (i: number) => {
    check(apollo.readQuery({ query: document, variables: { id: ids[i] } }, true) !== null, 'Apollo found nothing in the cache');
  };
  const freshFacade: number[] = [];
  const freshApollo: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    cache.writeQuery({ query: UNRELATED, data: { clock: round } });
    let facadeMs = 0;
    let apolloMs = 0;
    for (let i = 0; i < IDS; i++) {
      const facadeFirst = (i + round) % 2 === 0;
      if (!facadeFirst) {
        const t = now();
        viaApollo(i);
        apolloMs += now() - t;
      }
      const t = now();
      await viaFacade(i);
      facadeMs += now() - t;
      if (facadeFirst) {
        const u = now();
        viaApollo(i);
        apolloMs += now() - u;
      }
    }
    if (round > 0) {
      freshFacade.push(facadeMs);
      freshApollo.push(apolloMs);
    }
  }

  // 2. The same read again and again with no change in between.
  const map = new Map<string, unknown>([[ids[0] as string, { livestream: livestream(1) }]]);
  const mapGet = async (key: string) => map.get(key);
  const repeatFacade: number[] = [];
  const repeatMap: number[] = [];
  const first = options[0] as QueryOptions<JsonObject>;
  const key = ids[0] as string;
  for (let round = 0; round < ROUNDS; round++) {
    const facadeBlock = async () => {
      const t = now();
      for (let i = 0; i < REPEATS; i++) check((await client.query(first)).data !== null, 'a repeated read gave no data');
      repeatFacade.push(now() - t);
    };
    const mapBlock = async () => {
      const t = now();
      for (let i = 0; i < REPEATS; i++) check((await mapGet(key)) !== undefined, 'the Map lost its entry');
      repeatMap.push(now() - t);
    };
    if (round % 2 === 0) {
      await facadeBlock();
      await mapBlock();
    } else {
      await mapBlock();
      await facadeBlock();
    }
  }
  repeatFacade.shift();
  repeatMap.shift();

  const fresh = median(freshFacade) / median(freshApollo);
  const repeated = median(repeatFacade) / median(repeatMap);
  const perRead = (ms: number, reads: number) => `${((ms * 1000) / reads).toFixed(2)} µs`;
  console.log(`median of ${ROUNDS - 1} rounds, the two sides interleaved`);
  console.log(`1. fresh cache-first read of ${IDS} Livestream queries after a cache change`);
  console.log(`   Apollo client.readQuery:  ${perRead(median(freshApollo), IDS)} per read`);
  console.log(`   GraphQLClient.query:      ${perRead(median(freshFacade), IDS)} per read   ratio ${fresh.toFixed(2)}  (keep at most ${FRESH_GOAL}: ${fresh <= FRESH_GOAL ? 'met' : 'not met'})`);
  console.log(`2. ${REPEATS} repeated reads of one unchanged query`);
  console.log(`   awaited Map.get:          ${perRead(median(repeatMap), REPEATS)} per read`);
  console.log(`   GraphQLClient.query:      ${perRead(median(repeatFacade), REPEATS)} per read   ratio ${repeated.toFixed(1)}  (goal at most ${REPEAT_GOAL}: ${repeated <= REPEAT_GOAL ? 'met' : 'not met'})`);
}

main().catch((error: unknown) => {
  console.error('bench/graphql could not run:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
