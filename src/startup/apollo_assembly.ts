/*
 * Makes the links, cache and client of the GraphQL layer and joins them. An operation first gets
 * its Authorization header, then a subscription goes to the WebSocket link, and a query or
 * mutation goes through the retry link to HTTP. The assembly remembers the WebSocket link it made
 * last, and the client takes that link's returns, so websocketLink has to be called before client.
 */
import { ApolloLink } from '@apollo/client';
import { from, mergeMap } from 'rxjs';
import { ApolloGraphQLClient } from '../clients/graphql_client/apollo_graphql_client';
import { REQUEST_TIMEOUT_MS } from '../clients/graphql_client/request_limit';
import { PersistedCache } from '../clients/graphql_client/persisted_cache';
import { createLogger, describeError } from '../lib/log';
import type { Box } from '../platform/box_store/types';
import { GraphQLLink } from '../utilities/graphql_link/graphql_link';
import { GraphQLRetryLink } from '../utilities/graphql_link/graphql_retry_link';
import { configureTransport, reportTransportError, type RefreshableToken } from '../utilities/graphql_link/transport_services';
import type { CustomWebSocketLink, WebSocketFactory } from '../utilities/web_socket_link/web_socket_link';
import type { GraphQLAssembly, LinkSettings, TokenProvider } from './graphql_assembly';

const log = createLogger('[GraphQLAssembly]');

/** Where the links go and how they reach the network; the build's own endpoints unless a test says otherwise. */
export interface ApolloAssemblyOptions {
  readonly httpEndpoint?: string;
  readonly websocketEndpoint?: string;
  readonly fetchImpl?: typeof fetch;
  readonly webSocketFactory?: WebSocketFactory;
  /**
   * Handed to both the HTTP and the WebSocket link, while each endpoint, fetchImpl and
   * webSocketFactory serve just one of them.
   */
  readonly allowPlainLoopback?: boolean;
  /** The process's current sign-in token, which the authentication interceptor renews. */
  readonly currentToken?: () => RefreshableToken | undefined;
}

export type ApolloAssembly = GraphQLAssembly<PersistedCache, ApolloLink, ApolloGraphQLClient>;

function isSubscription(operation: ApolloLink.Operation): boolean {
  return operation.operationType === 'subscription';
}

/** The GraphQL client on Apollo: the app's own links in the order the runner assembles them. */
export function createApolloAssembly(options: ApolloAssemblyOptions = {}): ApolloAssembly {
  // Skipped without a token source, so such an assembly leaves the transport's configuration as it
  // was.
  if (options.currentToken) configureTransport({ currentToken: options.currentToken });
  let websocket: CustomWebSocketLink | undefined;
  return {
    createCache(box: Box | undefined) {
      return new PersistedCache(box);
    },

    authorizationLink(tokenProvider: TokenProvider) {
      // The provider is asked again for each operation that passes, and the operation is forwarded
      // only once that promise settles.
      return new ApolloLink((operation, forward) =>
        from(
          tokenProvider().catch((error: unknown) => {
            // Sent without the header; the server answers as it would for a signed-out user.
            log.warn('the token provider failed', describeError(error));
            reportTransportError(error);
            // Turns the rejection into a plain value, so the mergeMap below still runs and
            // forwards the operation.
            return undefined;
          }),
        ).pipe(
          mergeMap((token) => {
            // An empty string counts as no token too, and leaves the headers untouched.
            if (token) {
              // Spreading the present headers first keeps them, and a present Authorization entry
              // is replaced.
              operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
                headers: { ...headers, Authorization: token },
              }));
            }
            return forward(operation);
          }),
        ),
      );
    },

    websocketLink(settings: LinkSettings) {
      websocket = GraphQLLink.gqlWebsocketLink(settings, {
        endpoint: options.websocketEndpoint,
        webSocketFactory: options.webSocketFactory,
        allowPlainLoopback: options.allowPlainLoopback,
      });
      return websocket;
    },

    retryLink({ retryLimit, maxDelayMs }) {
      return new GraphQLRetryLink(retryLimit, maxDelayMs);
    },

    ensureRetryInitialization() {
      return GraphQLRetryLink._ensureInitialization();
    },

    httpLink(settings: LinkSettings) {
      return GraphQLLink.gqlHttpLink(settings, {
        endpoint: options.httpEndpoint,
        fetchImpl: options.fetchImpl,
        allowPlainLoopback: options.allowPlainLoopback,
      });
    },

    chain({ authorization, websocket, retry, http }) {
      // Authorization stands before the split so that both branches carry the header. Whatever the
      // retry link forwards again goes straight to http, with the header already set and without
      // asking the token provider anew. The websocket here is the argument, not the link the
      // assembly remembers.
      return ApolloLink.from([authorization, ApolloLink.split(isSubscription, websocket, ApolloLink.from([retry, http]))]);
    },

    client(cache, link) {
      // Read at this call: undefined if websocketLink has not run yet, and not updated by a later
      // one.
      return new ApolloGraphQLClient(cache, link, REQUEST_TIMEOUT_MS, websocket?.returns);
    },
  };
}
