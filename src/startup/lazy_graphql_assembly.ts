import type { ApolloLink } from '@apollo/client';
import { LazyGraphQLClient } from '../clients/graphql_client/graphql_client';
import type { PersistedCache } from '../clients/graphql_client/persisted_cache';
import { createLogger, describeError } from '../lib/log';
import { standIn } from '../lib/unwired';
import type { Box } from '../platform/box_store/types';
import { HeadersConfiguration } from '../utilities/graphql_link/headers_configuration';
import type { ApolloAssembly, ApolloAssemblyOptions, createApolloAssembly } from './apollo_assembly';
import type { GraphQLAssembly } from './graphql_assembly';

const log = createLogger('[GraphQLAssembly]');

/** One piece of the client as the start-up asked for it, built once the client's code is there. */
export type Deferred<T> = (apollo: ApolloAssembly) => T;

export type DeferredCache = Deferred<PersistedCache>;
export type DeferredLink = Deferred<ApolloLink>;
export type LazyGraphQLAssembly = GraphQLAssembly<DeferredCache, DeferredLink, LazyGraphQLClient>;

export interface LazyGraphQLAssemblyOptions extends ApolloAssemblyOptions {
  /** Where the client's code comes from; its own lazy chunk unless a test says otherwise. */
  readonly loadAssembly?: () => Promise<{ readonly createApolloAssembly: typeof createApolloAssembly }>;
}

/**
 * The start-up's GraphQL client without its code: the runner's steps are noted in their
 * order and run on the real assembly when the client first loads (see LazyGraphQLClient).
 * The installation values are stored at once, as every other transport reads them.
 */
export function createLazyGraphQLAssembly(options: LazyGraphQLAssemblyOptions = {}): LazyGraphQLAssembly {
  const { loadAssembly = () => import('./apollo_assembly'), ...apolloOptions } = options;
  return {
    createCache: (box: Box | undefined) => (apollo) => apollo.createCache(box),
    authorizationLink: (tokenProvider) => (apollo) => apollo.authorizationLink(tokenProvider),
    websocketLink: (settings) => (apollo) => apollo.websocketLink(settings),
    retryLink: (retry) => (apollo) => apollo.retryLink(retry),
    ensureRetryInitialization: standIn(
      'graphql.ensureRetryInitialization',
      "served as the client's code loads (client below): the real assembly reads the retry flag then, and the retry link reads it on its first request if that comes first",
      async () => undefined,
    ),
    httpLink: (settings) => {
      HeadersConfiguration.set(settings);
      return (apollo) => apollo.httpLink(settings);
    },
    chain: (links) => (apollo) =>
      apollo.chain({
        authorization: links.authorization(apollo),
        websocket: links.websocket(apollo),
        retry: links.retry(apollo),
        http: links.http(apollo),
      }),
    client: (cache, link) => {
      const client = new LazyGraphQLClient(async () => {
        const apollo = (await loadAssembly()).createApolloAssembly(apolloOptions);
        apollo.ensureRetryInitialization().catch((error: unknown) => log.warn('the retry flag could not be read', describeError(error)));
        return apollo.client(cache(apollo), link(apollo));
      });
      // A start with a stored session makes its first GraphQL calls at once.
      if (apolloOptions.currentToken?.()) client.preload();
      return client;
    },
  };
}
