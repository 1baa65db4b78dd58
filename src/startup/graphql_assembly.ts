import type { Box } from '../platform/box_store/types';

/** The values both GraphQL links are built from; gathered afresh for each link. */
export interface LinkSettings {
  readonly locale: string;
  /** A developer override of the endpoint, from the preferences; absent when unset. */
  readonly overrideUrl: string | undefined;
  readonly storeCountry: string;
  readonly timeZone: string;
  readonly tokenProvider: TokenProvider;
  readonly unitId: string;
  /** The HTTP link gets version "+" build; the websocket link the version alone. */
  readonly appVersion: string;
}

/** "Bearer " and the current access token, or nothing when signed out. */
export type TokenProvider = () => Promise<string | undefined>;

/**
 * How the runner builds the GraphQL client: cache, authorization link, websocket
 * link, retry link, HTTP link, chain and client, in that order. The transport
 * supplies the implementation; the runner only fixes the order and the inputs.
 */
export interface GraphQLAssembly<Cache, Link, Client> {
  /** `box` is absent when the box store could not be opened; the cache then lives in memory. */
  createCache(box: Box | undefined): Cache;
  authorizationLink(tokenProvider: TokenProvider): Link;
  websocketLink(settings: LinkSettings): Link;
  retryLink(options: { readonly retryLimit: number; readonly maxDelayMs: number }): Link;
  /** Starts the retry link's one-time flag read; the runner does not wait for it. */
  ensureRetryInitialization(): Promise<void>;
  /** Also stores the six installation values of the shared request headers. */
  httpLink(settings: LinkSettings): Link;
  chain(links: { readonly authorization: Link; readonly websocket: Link; readonly retry: Link; readonly http: Link }): Link;
  client(cache: Cache, link: Link): Client;
}
