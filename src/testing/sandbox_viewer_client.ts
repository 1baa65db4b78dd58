import type { GraphQLSandbox } from '../../sandbox/graphql';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { createApolloAssembly } from '../startup/apollo_assembly';
import type { GrpcSandboxSession } from './grpc_sandbox_session';
import { wsSocketFactory } from '../utilities/web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../utilities/web_socket_link/web_socket_link';

/**
 * The app's own GraphQL client (HTTP and websocket) against the sandbox, signed in as `userId`,
 * assembled as the app's start-up does, so each return of its socket reaches the live updates
 * open on it; the websocket is the caller's to dispose.
 */
export function sandboxGraphQLClient(session: GrpcSandboxSession, userId: string): { readonly client: GraphQLOperationClient; readonly websocket: { dispose(): unknown } } {
  session.signIn(userId);
  const bearer = `Bearer ${session.sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`;
  const origin = session.sandbox.origin;
  const assembly = createApolloAssembly({
    httpEndpoint: `${origin}/graphql`,
    websocketEndpoint: `${origin.replace(/^http/, 'ws')}/graphql`,
    webSocketFactory: wsSocketFactory([]),
    fetchImpl: (input, init) => fetch(input, init),
  });
  const tokenProvider = async () => bearer;
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
  if (!(websocket instanceof CustomWebSocketLink)) throw new Error('the assembly built no websocket link');
  const client = assembly.client(
    assembly.createCache(undefined),
    assembly.chain({
      authorization: assembly.authorizationLink(tokenProvider),
      websocket,
      retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
      http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
    }),
  );
  return { client, websocket };
}
