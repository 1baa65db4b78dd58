// The bundler's own prefetch: it fetches the chunk that holds a module without running the module,
// which runs at its first import, as it would have without the prefetch.
declare function __prefetchImport(path: string): void;

/**
 * Starts fetching what a signed-in start's first calls run on (the session's user, the stored user
 * state, the guards' checks): the GraphQL client's code and the live features' operations and
 * codecs. Asked for as the entry runs, they travel beside the root layout's chunk instead of after
 * the root has drawn and its start-up has run; they run only when their loaders ask for them
 * (lazy_graphql_assembly.ts, load_live_features.web.ts), so that the root's first draw does not
 * wait behind them. A failed fetch is left to those loaders, which fetch again and report it.
 */
export function prefetchSignedInStart(): void {
  __prefetchImport('./apollo_assembly');
  __prefetchImport('./live_features');
}
