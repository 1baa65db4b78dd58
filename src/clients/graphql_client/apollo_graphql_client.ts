import { ApolloClient, ApolloLink, CombinedGraphQLErrors, type ApolloCache, type ObservableQuery } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import { Observable, tap, type Subscription } from 'rxjs';
import { TimeoutError, withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import type {
  ErrorPolicy,
  GraphQLErrorInfo,
  JsonObject,
  MutationOptions,
  QueryOptions,
  ResultObserver,
  ResultStream,
  SubscriptionOptions,
} from '../graphql/runtime';
import { OPERATION_NAME_CONTEXT } from '../../utilities/graphql_link/request_context';
import { CacheMissError, OperationException, QueryResult, type ResultSource } from './query_result';
import type { FetchMoreOptions, GraphQLClient, WatchedQuery } from './graphql_client';
import { PersistedCache } from './persisted_cache';
import { REQUEST_TIMEOUT_MS } from './request_limit';

const log = createLogger('[GraphQLClient]');

/** How long a query or mutation waits for the link chain's first answer. */
const WATCH_CONTEXT = 'watchId';

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asJsonObject(value: unknown): JsonObject | null {
  // Apollo hands back the JSON it was given (or built from the cache); nothing else reaches here.
  return isRecord(value) ? (value as JsonObject) : null;
}

function errorInfo(error: { readonly message: string; readonly extensions?: Readonly<Record<string, unknown>>; readonly path?: readonly (string | number)[] }): GraphQLErrorInfo {
  return { message: error.message, ...(error.extensions && { extensions: error.extensions }), ...(error.path && { path: error.path }) };
}

function exceptionOf(error: unknown): OperationException {
  if (CombinedGraphQLErrors.is(error)) return new OperationException(error.errors.map(errorInfo), null);
  return new OperationException([], error);
}

/** Applies the error policy: under "none" an answer with errors holds no data. */
function resultOf<TParsed>(
  data: unknown,
  error: unknown,
  source: ResultSource,
  errorPolicy: ErrorPolicy,
  parserFn: (data: JsonObject) => TParsed,
): QueryResult<TParsed> {
  const exception = error === undefined || error === null ? null : exceptionOf(error);
  if (exception && errorPolicy === 'ignore') return new QueryResult(asJsonObject(data), null, source, parserFn);
  if (exception && errorPolicy === 'none') return new QueryResult<TParsed>(null, exception, source, parserFn);
  return new QueryResult(asJsonObject(data), exception, source, parserFn);
}

/** Notes which watched queries got an answer from the server, so their next result says "network". */
class NetworkAnswers {
  private readonly pending = new Set<string>();

  link(): ApolloLink {
    return new ApolloLink((operation, forward) =>
      forward(operation).pipe(
        tap(() => {
          const id: unknown = operation.getContext()[WATCH_CONTEXT];
          if (typeof id === 'string') this.pending.add(id);
        }),
      ),
    );
  }

  take(id: string): boolean {
    return this.pending.delete(id);
  }
}

/** The signal with which a query or mutation whose caller gave up ends its request. */
const GIVE_UP_CONTEXT = 'giveUpSignal';

/**
 * Ends the request of an operation whose caller gave up on it: the links below stop (the HTTP
 * exchange is aborted) and every caller joined to it hears the time-out, so Apollo forgets the
 * request and the same operation asked again goes to the server instead of joining it.
 */
function giveUpLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const signal: unknown = operation.getContext()[GIVE_UP_CONTEXT];
    if (!(signal instanceof AbortSignal)) return forward(operation);
    return new Observable<ApolloLink.Result>((subscriber) => {
      const giveUp = () => subscriber.error(new TimeoutError(`${operation.operationName ?? 'the operation'} was given up by its caller`));
      if (signal.aborted) {
        giveUp();
        return undefined;
      }
      signal.addEventListener('abort', giveUp);
      const inner = forward(operation).subscribe(subscriber);
      return () => {
        signal.removeEventListener('abort', giveUp);
        inner.unsubscribe();
      };
    });
  });
}

let watchCounter = 0;

/** One remembered cache read: its result is handed out again only to a caller with the same parser. */
interface LastRead {
  readonly parserFn: (data: JsonObject) => unknown;
  readonly result: QueryResult<unknown>;
}

/** Reads remembered at most between two cache changes, so a screen browsing many ids cannot grow it without end. */
const MAX_LAST_READS = 500;

/**
 * A query kept open: every change of its answer in the cache, refetches and
 * further pages reach its listeners. It runs while it has listeners.
 */
export class ApolloWatchedQuery<TParsed> implements WatchedQuery<TParsed> {
  private readonly latest: Latest<QueryResult<TParsed>>;
  private subscription: Subscription | undefined;
  private listeners = 0;

  constructor(
    private readonly observable: ObservableQuery,
    private readonly id: string,
    private readonly answers: NetworkAnswers,
    private readonly errorPolicy: ErrorPolicy,
    private readonly parserFn: (data: JsonObject) => TParsed,
  ) {
    this.latest = new Latest(QueryResult.loading(parserFn));
  }

  get current(): QueryResult<TParsed> {
    return this.latest.value;
  }

  subscribe(listener: (result: QueryResult<TParsed>) => void): Unsubscribe {
    const unsubscribe = this.latest.subscribe(listener);
    this.listeners++;
    this.subscription ??= this.observable.subscribe({
      next: (result) => this.latest.emit(this.toResult(result)),
      error: (error: unknown) => this.latest.emit(resultOf<TParsed>(null, error, 'network', this.errorPolicy, this.parserFn)),
    });
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      this.listeners--;
      if (this.listeners === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  }

  private toResult(result: ObservableQuery.Result<unknown>): QueryResult<TParsed> {
    const fromNetwork = this.answers.take(this.id);
    if (result.loading && result.dataState !== 'complete' && !result.error) return QueryResult.loading(this.parserFn);
    const data = result.dataState === 'complete' || result.dataState === 'partial' ? result.data : null;
    return resultOf(data, result.error, fromNetwork ? 'network' : 'cache', this.errorPolicy, this.parserFn);
  }

  async refetch(): Promise<QueryResult<TParsed>> {
    try {
      const result = await this.observable.refetch();
      return resultOf(result.data, result.error, 'network', this.errorPolicy, this.parserFn);
    } catch (error) {
      return resultOf<TParsed>(null, error, 'network', this.errorPolicy, this.parserFn);
    }
  }

  async fetchMore(options: FetchMoreOptions): Promise<QueryResult<TParsed>> {
    try {
      const result = await this.observable.fetchMore({
        query: options.document,
        variables: options.variables,
        context: { [WATCH_CONTEXT]: this.id },
        updateQuery: (previous: unknown, { fetchMoreResult }: { fetchMoreResult: unknown }) =>
          options.updateQuery(asJsonObject(previous) ?? {}, asJsonObject(fetchMoreResult) ?? {}),
      });
      return resultOf(result.data, result.error, 'network', this.errorPolicy, this.parserFn);
    } catch (error) {
      return resultOf<TParsed>(null, error, 'network', this.errorPolicy, this.parserFn);
    }
  }
}

/**
 * The app's one GraphQL client. It never throws at its callers: transport failures,
 * GraphQL errors and its 15 s time limit arrive as the result's exception, with no
 * data unless the error policy keeps it. Apollo stays behind it.
 */
export class ApolloGraphQLClient implements GraphQLClient {
  private readonly apollo: ApolloClient;
  private readonly answers = new NetworkAnswers();
  /** The complete cache reads since the cache last changed, per document and variables. */
  private readonly lastReads = new Map<DocumentNode, Map<string, LastRead>>();
  private lastReadsVersion: number | undefined;
  private lastReadsCount = 0;
  /** Each document as the cache reads it (with the type names and fragments it adds), made once. */
  private readonly cacheDocuments = new WeakMap<DocumentNode, DocumentNode>();

  /** `socketReturns`: the subscription socket's returns after a loss, told to every open subscription. */
  constructor(
    private readonly cache: ApolloCache,
    link: ApolloLink,
    private readonly requestTimeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly socketReturns?: { subscribe(listener: () => void): Unsubscribe },
  ) {
    this.apollo = new ApolloClient({ cache, link: ApolloLink.from([giveUpLink(), this.answers.link(), link]), devtools: { enabled: false } });
  }

  /**
   * Forgets every cached record, on the device too, without asking the server
   * again: at logout nothing of the previous user may be read by the next.
   */
  async resetStore(): Promise<void> {
    await this.apollo.clearStore();
    if (this.cache instanceof PersistedCache) await this.cache.persistNow();
  }

  /**
   * Writes the cache to the device now instead of after its usual short delay: an app that
   * goes away (a page reloaded or closed) would otherwise lose the answers of its last moment.
   */
  async persistCache(): Promise<void> {
    if (this.cache instanceof PersistedCache) await this.cache.persistNow();
  }

  private context(operationName: string | null, giveUp?: AbortSignal): Record<string, unknown> {
    return giveUp ? { [OPERATION_NAME_CONTEXT]: operationName, [GIVE_UP_CONTEXT]: giveUp } : { [OPERATION_NAME_CONTEXT]: operationName };
  }

  /** The operation's answer within the time limit; past it, the operation's request is ended. */
  private async withinLimit<T>(start: (giveUp: AbortSignal) => Promise<T>, label: string): Promise<T> {
    const giveUp = new AbortController();
    try {
      return await withTimeout(start(giveUp.signal), this.requestTimeoutMs, label);
    } catch (error) {
      if (error instanceof TimeoutError) giveUp.abort();
      throw error;
    }
  }

  /**
   * The cached answer when it is complete; null otherwise. The cache is read with the document the
   * client would hand it, kept per document: transforming it again on every read cost about as much
   * as the client's own work on a read.
   */
  private readCache(options: QueryOptions<unknown>): unknown {
    try {
      let query = this.cacheDocuments.get(options.document);
      if (!query) {
        query = this.apollo.documentTransform.transformDocument(options.document);
        this.cacheDocuments.set(options.document, query);
      }
      return this.cache.readQuery({ query, variables: options.variables }, true);
    } catch (error) {
      log.debug('cache read failed; treating it as a miss', describeError(error));
      return null;
    }
  }

  async query<TParsed>(options: QueryOptions<TParsed>): Promise<QueryResult<TParsed>> {
    const policy = options.fetchPolicy ?? 'cache-first';
    const errorPolicy = options.errorPolicy ?? 'none';
    if (policy === 'network-only' || policy === 'no-cache') return this.fromNetwork(options, policy, errorPolicy);
    const cached = this.cachedResult(options);
    if (cached) {
      if (policy === 'cache-and-network') void this.refreshInBackground(options, errorPolicy);
      return cached;
    }
    if (policy === 'cache-only') {
      return new QueryResult<TParsed>(null, new OperationException([], new CacheMissError('The cache does not hold the complete answer')), 'cache', options.parserFn);
    }
    return this.fromNetwork(options, 'network-only', errorPolicy);
  }

  /**
   * The complete cached answer, or undefined. While the cache has not changed since
   * the same document and variables were last read, that read's result is given
   * again (its record already parsed) instead of reading the cache anew.
   */
  private cachedResult<TParsed>(options: QueryOptions<TParsed>): QueryResult<TParsed> | undefined {
    const version = this.cache instanceof PersistedCache ? this.cache.version : undefined;
    if (version === undefined) return this.readCachedResult(options);
    if (version !== this.lastReadsVersion) {
      this.lastReads.clear();
      this.lastReadsCount = 0;
      this.lastReadsVersion = version;
    }
    const key = JSON.stringify(options.variables ?? {});
    const reads = this.lastReads.get(options.document);
    const last = reads?.get(key);
    if (last && last.parserFn === options.parserFn) return last.result as QueryResult<TParsed>;
    const result = this.readCachedResult(options);
    if (!result) return undefined;
    if (this.lastReadsCount >= MAX_LAST_READS) {
      this.lastReads.clear();
      this.lastReadsCount = 0;
    }
    const forDocument = this.lastReads.get(options.document) ?? new Map<string, LastRead>();
    forDocument.set(key, { parserFn: options.parserFn, result });
    this.lastReads.set(options.document, forDocument);
    this.lastReadsCount++;
    return result;
  }

  private readCachedResult<TParsed>(options: QueryOptions<TParsed>): QueryResult<TParsed> | undefined {
    const cached = this.readCache(options);
    return cached === null ? undefined : new QueryResult(asJsonObject(cached), null, 'cache', options.parserFn);
  }

  private async fromNetwork<TParsed>(
    options: QueryOptions<TParsed>,
    fetchPolicy: 'network-only' | 'no-cache',
    errorPolicy: ErrorPolicy,
  ): Promise<QueryResult<TParsed>> {
    try {
      const result = await this.withinLimit(
        (giveUp) => this.apollo.query({ query: options.document, variables: options.variables, fetchPolicy, errorPolicy, context: this.context(options.operationName, giveUp) }),
        'GraphQL query',
      );
      return resultOf(result.data, result.error, 'network', errorPolicy, options.parserFn);
    } catch (error) {
      return resultOf<TParsed>(null, error, 'network', errorPolicy, options.parserFn);
    }
  }

  private async refreshInBackground(options: QueryOptions<unknown>, errorPolicy: ErrorPolicy): Promise<void> {
    const result = await this.fromNetwork(options, 'network-only', errorPolicy);
    if (result.exception) log.debug('background refresh failed', result.exception.message);
  }

  async mutate<TParsed>(options: MutationOptions<TParsed>): Promise<QueryResult<TParsed>> {
    const errorPolicy = options.errorPolicy ?? 'none';
    const fetchPolicy = options.fetchPolicy === 'no-cache' ? 'no-cache' : 'network-only';
    try {
      const result = await this.withinLimit(
        (giveUp) =>
          this.apollo.mutate({ mutation: options.document, variables: options.variables, fetchPolicy, errorPolicy, context: this.context(options.operationName, giveUp) }),
        'GraphQL mutation',
      );
      return resultOf(result.data, result.error, 'network', errorPolicy, options.parserFn);
    } catch (error) {
      return resultOf<TParsed>(null, error, 'network', errorPolicy, options.parserFn);
    }
  }

  /**
   * Every event of a subscription as a result. An error the server ends the operation with
   * arrives as a result that carries it, and the stream completes: it is over, and asking for
   * it again is its owner's to do. A transport failure ends it the same way. Each return of the
   * socket after a loss reaches the open stream as `resumed`.
   */
  subscribe<TParsed>(options: SubscriptionOptions<TParsed>): ResultStream<QueryResult<TParsed>> {
    const errorPolicy = options.errorPolicy ?? 'none';
    const fetchPolicy = options.fetchPolicy === 'no-cache' ? 'no-cache' : undefined;
    return {
      subscribe: (observer: ResultObserver<QueryResult<TParsed>>) => {
        const resumed = observer.resumed;
        let stopListening = resumed && this.socketReturns ? this.socketReturns.subscribe(() => resumed.call(observer)) : undefined;
        const ended = () => {
          stopListening?.();
          stopListening = undefined;
        };
        const subscription = this.apollo
          .subscribe({ query: options.document, variables: options.variables, fetchPolicy, errorPolicy: 'all', context: this.context(options.operationName) })
          .subscribe({
            next: (event) => observer.next(resultOf(event.data, event.error, 'network', errorPolicy, options.parserFn)),
            error: (error: unknown) => {
              ended();
              observer.next(resultOf<TParsed>(null, error, 'network', errorPolicy, options.parserFn));
              observer.complete?.();
            },
            complete: () => {
              ended();
              observer.complete?.();
            },
          });
        return {
          unsubscribe: () => {
            ended();
            subscription.unsubscribe();
          },
        };
      },
    };
  }

  /** A query kept open for a screen; an unset fetch policy means cache and network. */
  watchQuery<TParsed>(options: QueryOptions<TParsed>): ApolloWatchedQuery<TParsed> {
    const id = `watch-${++watchCounter}`;
    const errorPolicy = options.errorPolicy ?? 'none';
    const observable = this.apollo.watchQuery({
      query: options.document,
      variables: options.variables,
      fetchPolicy: options.fetchPolicy ?? 'cache-and-network',
      errorPolicy: 'all',
      context: { ...this.context(options.operationName), [WATCH_CONTEXT]: id },
    });
    return new ApolloWatchedQuery(observable, id, this.answers, errorPolicy, options.parserFn);
  }
}
