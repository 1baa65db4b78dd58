import { ApolloLink, gql } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { firstValueFrom, of } from 'rxjs';
import { ApolloClient, InMemoryCache } from '@apollo/client';
import { createApolloAssembly } from './apollo_assembly';

function terminal(name: string, seen: { link: string; authorization?: string }[]) {
  return new ApolloLink((operation) => {
    const headers = (operation.getContext().headers ?? {}) as Record<string, string>;
    seen.push({ link: name, authorization: headers.Authorization });
    return of({ data: { ok: true } });
  });
}

describe('Apollo assembly', () => {
  const assembly = createApolloAssembly({
    httpEndpoint: 'http://127.0.0.1:1/graphql',
    websocketEndpoint: 'ws://127.0.0.1:1/graphql',
    storeSharedHeaders: () => ({}),
    isRetryEnabled: () => true,
    retryInitialization: async () => undefined,
  });
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

  it.each([
    ['query', gql`query Q { ok }`, 'http'],
    ['mutation', gql`mutation M { ok }`, 'http'],
    ['subscription', gql`subscription S { ok }`, 'ws'],
  ])('sends a %s through the authorization link to %s', async (_kind, query, expected) => {
    const seen: { link: string; authorization?: string }[] = [];
    const chain = assembly.chain({
      authorization: assembly.authorizationLink(async () => 'Bearer abc'),
      websocket: terminal('ws', seen),
      retry: new ApolloLink((operation, forward) => forward(operation)),
      http: terminal('http', seen),
    });
    await firstValueFrom(execute(chain, { query }, { client }));
    expect(seen).toEqual([{ link: expected, authorization: 'Bearer abc' }]);
  });

  it('sets no Authorization header when signed out', async () => {
    const seen: { link: string; authorization?: string }[] = [];
    const chain = ApolloLink.from([assembly.authorizationLink(async () => undefined), terminal('http', seen)]);
    await firstValueFrom(execute(chain, { query: gql`query Q { ok }` }, { client }));
    expect(seen).toEqual([{ link: 'http', authorization: undefined }]);
  });
});
