/*
 * Checks when the lazy GraphQL assembly loads its real part and what has already happened by then.
 * A helper runs the start-up steps against a fake loader, which wraps the real Apollo assembly and
 * replaces only its HTTP link. Two arrays record the outcome: the options of each assembly
 * created, and the Authorization header of each request that reaches the end of the chain. One
 * test loads through a first query, the other through a stored session.
 */
import { ApolloLink, gql } from '@apollo/client';
import { of } from 'rxjs';
import type { QueryOptions } from '../clients/graphql/runtime';
import { HeadersConfiguration } from '../utilities/graphql_link/headers_configuration';
import { installTransport } from '../utilities/graphql_link/transport_fakes';
import { createApolloAssembly, type ApolloAssemblyOptions } from './apollo_assembly';
import type { LinkSettings } from './graphql_assembly';
import { createLazyGraphQLAssembly } from './lazy_graphql_assembly';

const settings: LinkSettings = {
  locale: 'de',
  overrideUrl: undefined,
  storeCountry: 'DE',
  timeZone: 'Europe/Berlin',
  tokenProvider: async () => 'Bearer abc',
  unitId: 'unit-7',
  appVersion: '3.12.0+512',
};

/**
 * The network-only policy sends the query down the link chain rather than letting the cache answer
 * it, and the parser hands the data back unchanged.
 */
const ping: QueryOptions<unknown> = { kind: 'query', document: gql`query Ping { ping }`, operationName: null, variables: {}, fetchPolicy: 'network-only', errorPolicy: null, parserFn: (data) => data };

/** Builds the client in the runner's order on a lazy assembly whose real part answers over a stand-in HTTP link. */
function build(options: Pick<ApolloAssemblyOptions, 'currentToken'> = {}) {
  // Its length tells how often the real assembly was created, its entries with which options.
  const loaded: ApolloAssemblyOptions[] = [];
  const authorizations: (string | undefined)[] = [];
  const lazy = createLazyGraphQLAssembly({
    ...options,
    httpEndpoint: 'https://api.example.test/graphql',
    loadAssembly: async () => ({
      createApolloAssembly: (apolloOptions: ApolloAssemblyOptions = {}) => {
        loaded.push(apolloOptions);
        // The spread comes first so that the httpLink below overrides the real one; cache,
        // authorization, retry and chain stay real.
        return {
          ...createApolloAssembly(apolloOptions),
          httpLink: () =>
            new ApolloLink((operation) => {
              // Earlier links pass headers on through the operation's context, so a value here
              // shows that the authorization link ran before this one.
              const headers = (operation.getContext().headers ?? {}) as Record<string, string>;
              authorizations.push(headers.Authorization);
              return of({ data: { ping: 'pong' } });
            }),
        };
      },
    }),
  });
  const cache = lazy.createCache(undefined);
  const authorization = lazy.authorizationLink(settings.tokenProvider);
  const websocket = lazy.websocketLink(settings);
  const retry = lazy.retryLink({ retryLimit: 3, maxDelayMs: 10_000 });
  // Unlike the other link steps, this one acts at once: it stores the installation headers before
  // returning its deferred link.
  const http = lazy.httpLink(settings);
  const client = lazy.client(cache, lazy.chain({ authorization, websocket, retry, http }));
  return { client, loaded, authorizations };
}

describe('the GraphQL assembly loaded on first use', () => {
  beforeEach(() => installTransport({}));

  it('stores the installation values at once and loads the client only for its first call, which goes through the whole chain', async () => {
    // The headers are shared static state; emptying them keeps values from elsewhere from
    // satisfying the check below.
    HeadersConfiguration.set({});
    const { client, loaded, authorizations } = build();
    expect(HeadersConfiguration.headers).toEqual({ 'App-Version': '3.12.0+512', 'X-Platform': 'android', 'X-Device-Timezone': 'Europe/Berlin', 'X-Unit': 'unit-7', 'X-Store-Country': 'DE', 'X-Locale': 'de' });
    await Promise.resolve();
    // No call has been made and no currentToken was given, so nothing has asked for the client
    // yet.
    expect(loaded).toEqual([]);

    const result = await client.query(ping);
    expect(result.data).toEqual({ ping: 'pong' });
    expect(authorizations).toEqual(['Bearer abc']);
    // One entry means one load, and loadAssembly itself is not among the options passed on.
    expect(loaded).toEqual([{ httpEndpoint: 'https://api.example.test/graphql' }]);
  });

  it('loads the client at once for a start with a stored session', async () => {
    // The token object only has to be truthy here: that alone makes the client step preload, with
    // no query made.
    const { loaded } = build({ currentToken: () => ({ requiresRefresh: false, refresh: async () => undefined }) });
    // setImmediate fires after the pending promise callbacks, which gives the fake load time to
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toHaveLength(1);
  });
});
