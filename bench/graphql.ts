// 1,000 sequential cache-first reads of one cached livestream query through the app's
// GraphQL client, as a ratio to reading the same object from a Map 1,000 times in the
// same run. A figure, not a test: nothing here fails on a time.
//
//   node --import tsx bench/graphql.ts

import { ApolloLink } from '@apollo/client';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { performance } from 'node:perf_hooks';
import { of } from 'rxjs';
import { GraphQLClient } from '../src/clients/graphql_client/graphql_client';
import { PersistedCache } from '../src/clients/graphql_client/persisted_cache';
import { documentNode$Fragment$Livestream } from '../src/clients/graphql/fragments/livestream.fragment';
import type { JsonObject, QueryOptions } from '../src/clients/graphql/runtime';
import { livestream } from '../src/clients/graphql/testing/payloads';

const READS = 1000;
const ROUNDS = 7;

const operation = parse('query Livestream($id: String!) { livestream(id: $id) { ...Livestream } }').definitions[0] as OperationDefinitionNode;
const options: QueryOptions<JsonObject> = {
  kind: 'query',
  document: { kind: Kind.DOCUMENT, definitions: [operation, ...documentNode$Fragment$Livestream.definitions] },
  operationName: null,
  variables: { id: 'livestream-1' },
  fetchPolicy: 'cache-first',
  errorPolicy: null,
  parserFn: (data) => data,
};
const answer = { livestream: livestream(1) };

let networkRequests = 0;
const server = new ApolloLink(() => {
  networkRequests++;
  return of({ data: answer });
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const client = new GraphQLClient(new PersistedCache(undefined), server);
  const first = await client.query({ ...options, fetchPolicy: 'network-only' });
  if (first.exception) throw new Error(`the warm-up query failed: ${first.exception.message}`);
  const map = new Map<string, unknown>([['livestream-1', first.data]]);

  let sink = 0;
  let fromCache = 0;
  const facade = async () => {
    const start = performance.now();
    for (let i = 0; i < READS; i++) {
      const result = await client.query(options);
      if (result.source === 'cache') fromCache++;
      if (result.data) sink++;
    }
    return performance.now() - start;
  };
  const baseline = async () => {
    const start = performance.now();
    for (let i = 0; i < READS; i++) if (map.get('livestream-1')) sink++;
    return performance.now() - start;
  };

  for (let i = 0; i < 3; i++) {
    await facade();
    await baseline();
  }
  const facadeTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    facadeTimes.push(await facade());
    baselineTimes.push(await baseline());
  }
  const viaFacade = median(facadeTimes);
  const viaMap = median(baselineTimes);
  console.log(`${READS} sequential cache-first reads of one cached Livestream query, median of ${ROUNDS} rounds`);
  console.log(`Map.get of the same object:  ${viaMap.toFixed(3)} ms`);
  console.log(`GraphQLClient.query:         ${viaFacade.toFixed(3)} ms  (${((viaFacade * 1000) / READS).toFixed(1)} µs per read)`);
  console.log(`ratio facade / Map:          ${(viaFacade / viaMap).toFixed(0)}`);
  console.log(`answered from the cache: ${fromCache} of ${READS * (ROUNDS + 3)} reads; network requests: ${networkRequests}`);
  if (sink === 0) console.log('');
}

void main();
