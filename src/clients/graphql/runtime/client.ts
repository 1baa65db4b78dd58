import type { DocumentNode } from 'graphql';
import type { JsonObject } from './json';

/**
 * The shape every generated operation hands to the app's GraphQL client, and the little the
 * generated client calls need of that client. The client facade implements
 * `GraphQLOperationClient`; its results may carry more than `GraphQLOperationResult` names
 * (it can widen that interface by declaration merging).
 */

export type OperationKind = 'query' | 'mutation' | 'subscription';

export type FetchPolicy = 'cache-first' | 'cache-and-network' | 'network-only' | 'cache-only' | 'no-cache';

export type ErrorPolicy = 'none' | 'all' | 'ignore';

export interface OperationOptions<TParsed, K extends OperationKind = OperationKind> {
  readonly kind: K;
  /** The operation followed by every fragment it uses. */
  readonly document: DocumentNode;
  /** Null: the request names no operation and the server runs the document's only one. */
  readonly operationName: string | null;
  /** The variables record's JSON; empty when the operation declares none. */
  readonly variables: JsonObject;
  /** Null: the client's default for the operation's kind. */
  readonly fetchPolicy: FetchPolicy | null;
  /** Null: the client's default, none. */
  readonly errorPolicy: ErrorPolicy | null;
  /** Builds the result record from the response's data map; fails with `GraphQLReadError` on data that does not fit. */
  readonly parserFn: (data: JsonObject) => TParsed;
}

export type QueryOptions<TParsed> = OperationOptions<TParsed, 'query'>;
export type MutationOptions<TParsed> = OperationOptions<TParsed, 'mutation'>;
export type SubscriptionOptions<TParsed> = OperationOptions<TParsed, 'subscription'>;

export interface GraphQLErrorInfo {
  readonly message: string;
  readonly extensions?: Readonly<Record<string, unknown>>;
  /** The field the error is of, from the root field down, when the server names one. */
  readonly path?: readonly (string | number)[];
}

export interface GraphQLOperationException {
  readonly graphqlErrors: readonly GraphQLErrorInfo[];
  /** What the transport or the cache raised, if anything. */
  readonly linkException: unknown;
}

export interface GraphQLOperationResult<TParsed> {
  /** The response's raw data map; null when there is none. */
  readonly data: JsonObject | null;
  /** Null on success. */
  readonly exception: GraphQLOperationException | null;
  /** The parser's record, built on first read and kept; null without data. */
  readonly parsedData: TParsed | null;
}

export interface ResultObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
  /** The stream's connection was lost and is back: what the server published in between never came. */
  resumed?(): void;
}

export interface ResultStream<T> {
  subscribe(observer: ResultObserver<T>): { unsubscribe(): void };
}

export interface GraphQLOperationClient {
  query<TParsed>(options: QueryOptions<TParsed>): Promise<GraphQLOperationResult<TParsed>>;
  mutate<TParsed>(options: MutationOptions<TParsed>): Promise<GraphQLOperationResult<TParsed>>;
  subscribe<TParsed>(options: SubscriptionOptions<TParsed>): ResultStream<GraphQLOperationResult<TParsed>>;
}
