import type { GraphQLErrorInfo, GraphQLOperationException, GraphQLOperationResult, JsonObject } from '../graphql/runtime';

/** Where a result came from: nothing known yet, the normalized cache, the server, or an optimistic write. */
export type ResultSource = 'loading' | 'cache' | 'network' | 'optimistic';

declare module '../graphql/runtime/client' {
  // A merged declaration repeats the original's type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface GraphQLOperationResult<TParsed> {
    readonly source: ResultSource;
  }
}

/** Why an operation has no usable answer: the server's GraphQL errors, or what the transport raised. */
export class OperationException implements GraphQLOperationException {
  constructor(
    readonly graphqlErrors: readonly GraphQLErrorInfo[],
    readonly linkException: unknown,
  ) {}

  /** The first GraphQL error's message, else the transport's own text (one of the fixed error texts for HTTP failures). */
  get message(): string {
    const first = this.graphqlErrors[0];
    if (first) return first.message;
    const link = this.linkException;
    const wrapped: unknown = typeof link === 'object' && link !== null && 'originalException' in link ? link.originalException : undefined;
    if (wrapped instanceof Error && wrapped.message) return wrapped.message;
    if (link instanceof Error) return link.message;
    return String(link);
  }

  toString(): string {
    return `OperationException(graphqlErrors: [${this.graphqlErrors.map((e) => e.message).join(', ')}], linkException: ${String(this.linkException)})`;
  }
}

/** Raised for a cache-only read that the cache cannot answer completely. */
export class CacheMissError extends Error {
  override name = 'CacheMissError';
}

/**
 * One answer to an operation. The parsed record is built the first time it is
 * asked for and kept; a reader failure reaches whoever asks, every time.
 */
export class QueryResult<TParsed> implements GraphQLOperationResult<TParsed> {
  private parsed: { readonly value: TParsed | null } | undefined;

  constructor(
    readonly data: JsonObject | null,
    readonly exception: OperationException | null,
    readonly source: ResultSource,
    private readonly parserFn: (data: JsonObject) => TParsed,
  ) {}

  static loading<TParsed>(parserFn: (data: JsonObject) => TParsed): QueryResult<TParsed> {
    return new QueryResult<TParsed>(null, null, 'loading', parserFn);
  }

  /** An answer that never reached the server: the operation failed with `error` before it was sent. */
  static failed<TParsed>(error: unknown, parserFn: (data: JsonObject) => TParsed): QueryResult<TParsed> {
    return new QueryResult<TParsed>(null, new OperationException([], error), 'network', parserFn);
  }

  get hasException(): boolean {
    return this.exception !== null;
  }

  get isLoading(): boolean {
    return this.source === 'loading';
  }

  get parsedData(): TParsed | null {
    if (this.parsed) return this.parsed.value;
    const value = this.data === null ? null : this.parserFn(this.data);
    this.parsed = { value };
    return value;
  }
}
