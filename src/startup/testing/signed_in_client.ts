import type { ApolloLink } from '@apollo/client';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { createApolloAssembly, type ApolloAssemblyOptions } from '../apollo_assembly';
import type { TokenProvider } from '../graphql_assembly';

/**
 * The whole client as start-up assembles it, against a sandbox at `origin`, on the given token
 * provider and wiring; with its websocket link, which a test disposes so no socket outlives it.
 */
export function sandboxClient(origin: string, tokenProvider: TokenProvider, options: ApolloAssemblyOptions = {}): { client: GraphQLClient; websocket: ApolloLink } {
  const assembly = createApolloAssembly({
    httpEndpoint: `${origin}/graphql`,
    websocketEndpoint: `${origin.replace(/^http/, 'ws')}/graphql`,
    fetchImpl: (input, init) => fetch(input, init),
    ...options,
  });
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
  const chain = assembly.chain({
    authorization: assembly.authorizationLink(tokenProvider),
    websocket,
    retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
    http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
  });
  return { client: assembly.client(assembly.createCache(undefined), chain), websocket };
}

/** The HTTP side of the client as start-up assembles it, against a sandbox at `origin`, with the given access token. */
export function signedInClient(origin: string, accessToken: string): GraphQLClient {
  const bearer = `Bearer ${accessToken}`;
  return sandboxClient(origin, async () => bearer).client;
}
