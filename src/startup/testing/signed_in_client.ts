import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { createApolloAssembly } from '../apollo_assembly';

/** The HTTP side of the client as start-up assembles it, against a sandbox at `origin`, with the given access token. */
export function signedInClient(origin: string, accessToken: string): GraphQLClient {
  const bearer = `Bearer ${accessToken}`;
  const assembly = createApolloAssembly({
    httpEndpoint: `${origin}/graphql`,
    websocketEndpoint: `${origin.replace(/^http/, 'ws')}/graphql`,
    fetchImpl: (input, init) => fetch(input, init),
  });
  const tokenProvider = async () => bearer;
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const chain = assembly.chain({
    authorization: assembly.authorizationLink(tokenProvider),
    websocket: assembly.websocketLink({ ...values, appVersion: '3.12.0' }),
    retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
    http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
  });
  return assembly.client(assembly.createCache(undefined), chain);
}
