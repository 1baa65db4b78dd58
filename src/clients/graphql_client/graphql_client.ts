import type { DocumentNode } from 'graphql';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import type {
  GraphQLOperationClient,
  JsonObject,
  MutationOptions,
  QueryOptions,
  ResultObserver,
  ResultStream,
  SubscriptionOptions,
} from '../graphql/runtime';
import { QueryResult } from './query_result';

const log = createLogger('[GraphQLClient]');

export interface FetchMoreOptions {
  /** The document of the next page; the watched query's own when absent. */
  readonly document?: DocumentNode;
  /** The variables of the next page. */
  readonly variables: JsonObject;
  /** Turns the data shown so far and the fetched page into the data to show, in the query's own shape. */
  readonly updateQuery: (previous: JsonObject, fetched: JsonObject) => JsonObject;
}

/**
 * A query kept open: every change of its answer in the cache, refetches and
 * further pages reach its listeners. It runs while it has listeners.
 */
export interface WatchedQuery<TParsed> {
  readonly current: QueryResult<TParsed>;
  subscribe(listener: (result: QueryResult<TParsed>) => void): Unsubscribe;
  refetch(): Promise<QueryResult<TParsed>>;
  fetchMore(options: FetchMoreOptions): Promise<QueryResult<TParsed>>;
}

/**
 * The app's one GraphQL client. It never throws at its callers: transport failures,
 * GraphQL errors and its time limit arrive as the result's exception, with no data
 * unless the error policy keeps it.
 */
export interface GraphQLClient extends GraphQLOperationClient {
  query<TParsed>(options: QueryOptions<TParsed>): Promise<QueryResult<TParsed>>;
  mutate<TParsed>(options: MutationOptions<TParsed>): Promise<QueryResult<TParsed>>;
  subscribe<TParsed>(options: SubscriptionOptions<TParsed>): ResultStream<QueryResult<TParsed>>;
  /** A query kept open for a screen; an unset fetch policy means cache and network. */
  watchQuery<TParsed>(options: QueryOptions<TParsed>): WatchedQuery<TParsed>;
  /** Forgets every cached record, on the device too, without asking the server again. */
  resetStore(): Promise<void>;
  /** Writes the cache to the device now instead of after its usual short delay. */
  persistCache(): Promise<void>;
}

/** Raised to the callers of a GraphQL client whose code could not be loaded. */
export class GraphQLClientUnavailableError extends Error {
  override name = 'GraphQLClientUnavailableError';
}

/** The loaded client, or why it could not be had. */
type Loaded = { readonly client: GraphQLClient } | { readonly error: GraphQLClientUnavailableError };

/**
 * A watch made before the client was loaded: it answers "loading" until then, and
 * opens the real watch once the client is there and someone listens.
 */
class DeferredWatchedQuery<TParsed> implements WatchedQuery<TParsed> {
  private readonly latest: Latest<QueryResult<TParsed>>;
  private inner: WatchedQuery<TParsed> | undefined;
  private innerUnsubscribe: Unsubscribe | undefined;
  private listeners = 0;

  constructor(
    private readonly options: QueryOptions<TParsed>,
    private readonly load: () => Promise<Loaded>,
  ) {
    this.latest = new Latest(QueryResult.loading(options.parserFn));
  }

  get current(): QueryResult<TParsed> {
    return this.inner ? this.inner.current : this.latest.value;
  }

  subscribe(listener: (result: QueryResult<TParsed>) => void): Unsubscribe {
    const unsubscribe = this.latest.subscribe(listener);
    this.listeners++;
    if (this.listeners === 1) this.attach();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      this.listeners--;
      if (this.listeners === 0) {
        this.innerUnsubscribe?.();
        this.innerUnsubscribe = undefined;
      }
    };
  }

  private attach(): void {
    if (this.inner) {
      this.innerUnsubscribe = this.inner.subscribe((result) => {
        // The real watch starts with its own "loading"; listeners already had one.
        if (result.isLoading && this.latest.value.isLoading) return;
        this.latest.emit(result);
      });
      return;
    }
    void this.resolve().then((outcome) => {
      if ('error' in outcome && this.listeners > 0 && !this.innerUnsubscribe) this.latest.emit(QueryResult.failed(outcome.error, this.options.parserFn));
    });
  }

  /** The real watch, made once the client is there; listeners waiting for it are handed over at once. */
  private async resolve(): Promise<{ readonly watch: WatchedQuery<TParsed> } | { readonly error: GraphQLClientUnavailableError }> {
    if (this.inner) return { watch: this.inner };
    const loaded = await this.load();
    if ('error' in loaded) return loaded;
    if (!this.inner) {
      this.inner = loaded.client.watchQuery(this.options);
      if (this.listeners > 0) this.attach();
    }
    return { watch: this.inner };
  }

  async refetch(): Promise<QueryResult<TParsed>> {
    const outcome = await this.resolve();
    return 'error' in outcome ? QueryResult.failed(outcome.error, this.options.parserFn) : outcome.watch.refetch();
  }

  async fetchMore(options: FetchMoreOptions): Promise<QueryResult<TParsed>> {
    const outcome = await this.resolve();
    return 'error' in outcome ? QueryResult.failed(outcome.error, this.options.parserFn) : outcome.watch.fetchMore(options);
  }
}

/**
 * The client the app starts with: the real one (and all it carries) is loaded the
 * first time it is needed, so a start that makes no GraphQL call never fetches it.
 * Calls made before then wait for it; a failed load answers them with a
 * `GraphQLClientUnavailableError` and is tried again by the next call.
 */
export class LazyGraphQLClient implements GraphQLClient {
  private loaded: GraphQLClient | undefined;
  private loading: Promise<Loaded> | undefined;

  constructor(private readonly loadClient: () => Promise<GraphQLClient>) {}

  /** Starts loading the client without waiting for it, for a session that will surely need it. */
  preload(): void {
    void this.load();
  }

  private load(): Promise<Loaded> {
    if (this.loaded) return Promise.resolve({ client: this.loaded });
    this.loading ??= new Promise<GraphQLClient>((resolve) => resolve(this.loadClient())).then(
      (client) => {
        this.loaded = client;
        return { client };
      },
      (error: unknown) => {
        this.loading = undefined;
        log.error('the GraphQL client could not be loaded', describeError(error));
        return { error: new GraphQLClientUnavailableError(`The GraphQL client could not be loaded: ${describeError(error)}`) };
      },
    );
    return this.loading;
  }

  query<TParsed>(options: QueryOptions<TParsed>): Promise<QueryResult<TParsed>> {
    if (this.loaded) return this.loaded.query(options);
    return this.load().then((loaded) => ('error' in loaded ? QueryResult.failed(loaded.error, options.parserFn) : loaded.client.query(options)));
  }

  mutate<TParsed>(options: MutationOptions<TParsed>): Promise<QueryResult<TParsed>> {
    if (this.loaded) return this.loaded.mutate(options);
    return this.load().then((loaded) => ('error' in loaded ? QueryResult.failed(loaded.error, options.parserFn) : loaded.client.mutate(options)));
  }

  subscribe<TParsed>(options: SubscriptionOptions<TParsed>): ResultStream<QueryResult<TParsed>> {
    if (this.loaded) return this.loaded.subscribe(options);
    return {
      subscribe: (observer: ResultObserver<QueryResult<TParsed>>) => {
        if (this.loaded) return this.loaded.subscribe(options).subscribe(observer);
        let active = true;
        let inner: { unsubscribe(): void } | undefined;
        void this.load().then((loaded) => {
          if (!active) return;
          if ('client' in loaded) {
            inner = loaded.client.subscribe(options).subscribe(observer);
            return;
          }
          observer.next(QueryResult.failed(loaded.error, options.parserFn));
          observer.complete?.();
        });
        return {
          unsubscribe: () => {
            active = false;
            inner?.unsubscribe();
            inner = undefined;
          },
        };
      },
    };
  }

  watchQuery<TParsed>(options: QueryOptions<TParsed>): WatchedQuery<TParsed> {
    if (this.loaded) return this.loaded.watchQuery(options);
    this.preload();
    return new DeferredWatchedQuery(options, () => this.load());
  }

  async resetStore(): Promise<void> {
    // The cache on the device is emptied too, so the client is loaded even if nothing asked for it yet.
    const loaded = await this.load();
    if ('error' in loaded) throw loaded.error;
    await loaded.client.resetStore();
  }

  async persistCache(): Promise<void> {
    // A client not loaded yet has written nothing that could be lost.
    if (this.loaded) await this.loaded.persistCache();
  }
}
