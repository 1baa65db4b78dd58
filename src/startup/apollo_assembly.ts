import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { getMainDefinition } from '@apollo/client/utilities';
import { createClient } from 'graphql-ws';
import { from, mergeMap } from 'rxjs';
import type { Box } from '../platform/box_store/types';
import type { GraphQLAssembly, LinkSettings, TokenProvider } from './graphql_assembly';

export interface ApolloAssemblyOptions {
  readonly httpEndpoint: string;
  readonly websocketEndpoint: string;
  /** Stores the six installation values every backend call carries, and returns them as headers. */
  readonly storeSharedHeaders: (settings: LinkSettings) => Record<string, string>;
  readonly isRetryEnabled: () => boolean;
  readonly retryInitialization: () => Promise<void>;
}

type Assembly = GraphQLAssembly<InMemoryCache, ApolloLink, ApolloClient>;

function isSubscription(operation: ApolloLink.Operation): boolean {
  const definition = getMainDefinition(operation.query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'subscription';
}

function isQuery(operation: ApolloLink.Operation): boolean {
  const definition = getMainDefinition(operation.query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'query';
}

/** The GraphQL client on Apollo: the links in the order the runner assembles them. */
export function createApolloAssembly(options: ApolloAssemblyOptions): Assembly {
  return {
    createCache(_box: Box | undefined) {
      return new InMemoryCache();
    },

    authorizationLink(tokenProvider: TokenProvider) {
      return new ApolloLink((operation, forward) =>
        from(tokenProvider()).pipe(
          mergeMap((token) => {
            if (token) {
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
      return new GraphQLWsLink(
        createClient({
          url: settings.overrideUrl ?? options.websocketEndpoint,
          lazy: true,
          connectionParams: async () => {
            const token = await settings.tokenProvider();
            return {
              ...(token ? { Authorization: token } : {}),
              'App-Version': settings.appVersion,
              'X-Platform': 'android',
              'X-Device-Timezone': settings.timeZone,
              'X-Unit': settings.unitId,
              'X-Store-Country': settings.storeCountry,
              'X-Locale': settings.locale,
            };
          },
        }),
      );
    },

    retryLink({ retryLimit, maxDelayMs }) {
      return new RetryLink({
        delay: { initial: 300, max: maxDelayMs, jitter: true },
        attempts: { max: retryLimit, retryIf: (_error, operation) => options.isRetryEnabled() && isQuery(operation) },
      });
    },

    ensureRetryInitialization() {
      return options.retryInitialization();
    },

    httpLink(settings: LinkSettings) {
      const headers = options.storeSharedHeaders(settings);
      return new HttpLink({ uri: settings.overrideUrl ?? options.httpEndpoint, headers });
    },

    chain({ authorization, websocket, retry, http }) {
      return ApolloLink.from([authorization, ApolloLink.split(isSubscription, websocket, ApolloLink.from([retry, http]))]);
    },

    client(cache, link) {
      return new ApolloClient({ cache, link, devtools: { enabled: false } });
    },
  };
}
