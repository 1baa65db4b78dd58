/*
 * Sends operations through the assembled link chain, with recording links standing where the
 * network would be, and checks which branch each one reaches and with what Authorization header.
 * The tests share one assembly and one client, while each builds its own chain and its own record
 * of what arrived.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { firstValueFrom, of } from 'rxjs';
import { ApolloGraphQLClient } from '../clients/graphql_client/apollo_graphql_client';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { createApolloAssembly } from './apollo_assembly';

/**
 * Ends a chain: it never forwards, and it answers with one value so that firstValueFrom resolves.
 * The headers are read on arrival, so they include what earlier links put in the context.
 */
function terminal(name: string, seen: { link: string; authorization?: string }[]) {
  return new ApolloLink((operation) => {
    const headers = (operation.getContext().headers ?? {}) as Record<string, string>;
    seen.push({ link: name, authorization: headers.Authorization });
    return of({ data: { ok: true } });
  });
}

describe('the GraphQL assembly', () => {
  const assembly = createApolloAssembly({ httpEndpoint: 'https://api.example.test/graphql', websocketEndpoint: 'wss://api.example.test/graphql' });
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });
  const passThrough = new ApolloLink((operation, forward) => forward(operation));

  it.each([
    ['query', gql`query Q { ok }`, 'http'],
    ['mutation', gql`mutation M { ok }`, 'http'],
    ['subscription', gql`subscription S { ok }`, 'ws'],
  ])('sends a %s through the authorization link to %s', async (_kind, query, expected) => {
    const seen: { link: string; authorization?: string }[] = [];
    const chain = assembly.chain({
      authorization: assembly.authorizationLink(async () => 'Bearer abc'),
      websocket: terminal('ws', seen),
      retry: passThrough,
      http: terminal('http', seen),
    });
    // Nothing runs until firstValueFrom subscribes, as execute only returns an Observable.
    await firstValueFrom(execute(chain, { query }, { client }));
    expect(seen).toEqual([{ link: expected, authorization: 'Bearer abc' }]);
  });

  it('sets no Authorization when signed out or when the token provider fails', async () => {
    setLogSinks([]);
    const seen: { link: string; authorization?: string }[] = [];
    // One provider resolves to nothing and the other rejects. Both operations must still reach the
    // HTTP link, so a rejection may not fail the operation.
    for (const provider of [async () => undefined, () => Promise.reject(new Error('keychain locked'))]) {
      const chain = ApolloLink.from([assembly.authorizationLink(provider), terminal('http', seen)]);
      await firstValueFrom(execute(chain, { query: gql`query Q { ok }` }, { client }));
    }
    resetLogSinks();
    expect(seen).toEqual([
      { link: 'http', authorization: undefined },
      { link: 'http', authorization: undefined },
    ]);
  });

  it('builds the facade on the cache, in memory when the box store failed', () => {
    const cache = assembly.createCache(undefined);
    expect(cache.extract()).toEqual({});
    // No websocketLink call comes before this, so the client is also built without a WebSocket
    // link's returns.
    expect(assembly.client(cache, terminal('http', []))).toBeInstanceOf(ApolloGraphQLClient);
  });
});
