/*
 * Stands in for the app's GraphQL client in tests. Each query or mutation goes through one private
 * method that takes the operation's name from the document, records the request, looks up the
 * answer registered under that name and wraps it in a real QueryResult. Answers have to be
 * registered before the operation is sent.
 */
import { Kind, type DocumentNode } from 'graphql';
import type {
  GraphQLErrorInfo,
  GraphQLOperationClient,
  GraphQLOperationResult,
  JsonObject,
  MutationOptions,
  OperationOptions,
  QueryOptions,
  ResultStream,
  SubscriptionOptions,
} from '../../../clients/graphql/runtime';
import { OperationException, QueryResult } from '../../../clients/graphql_client/query_result';

/** What the fake server answers one operation with. */
export interface FakeAnswer {
  readonly data?: JsonObject;
  readonly errors?: readonly GraphQLErrorInfo[];
  /** A transport failure: no data, no GraphQL errors. */
  readonly linkError?: unknown;
}

export interface FakeRequest {
  readonly name: string;
  readonly variables: JsonObject;
  readonly fetchPolicy: string | null;
}

export function operationName(document: DocumentNode): string {
  for (const definition of document.definitions) {
    // Fragments and unnamed operations are passed over, so a document that puts a fragment before
    // its query still gives the query's name.
    if (definition.kind === Kind.OPERATION_DEFINITION && definition.name) return definition.name.value;
  }
  return '';
}

type Handler = (variables: JsonObject) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A GraphQL client that answers by operation name, records every request and never
 * throws, like the app's client. Unanswered operations fail as a dropped connection.
 */
export class FakeGraphQLClient implements GraphQLOperationClient {
  readonly requests: FakeRequest[] = [];
  resetStoreCalls = 0;
  resetStoreError: Error | undefined;
  private readonly handlers = new Map<string, Handler>();

  answer(name: string, handler: FakeAnswer | Handler): this {
    // A fixed answer is wrapped in a function so that the map holds one kind of value. A second
    // call for the same name replaces the first.
    this.handlers.set(name, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  requestsOf(name: string): FakeRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  async resetStore(): Promise<void> {
    // Counted before the throw, so a failed reset shows up in the count too.
    this.resetStoreCalls++;
    if (this.resetStoreError) throw this.resetStoreError;
  }

  query<TParsed>(options: QueryOptions<TParsed>): Promise<QueryResult<TParsed>> {
    return this.run(options);
  }

  mutate<TParsed>(options: MutationOptions<TParsed>): Promise<QueryResult<TParsed>> {
    return this.run(options);
  }

  subscribe<TParsed>(_options: SubscriptionOptions<TParsed>): ResultStream<GraphQLOperationResult<TParsed>> {
    // The stream sends nothing and never ends.
    return { subscribe: () => ({ unsubscribe: () => undefined }) };
  }

  private async run<TParsed>(options: OperationOptions<TParsed>): Promise<QueryResult<TParsed>> {
    const name = operationName(options.document);
    // Recorded before the first await, so requests keep the order of the calls even when their
    // handlers finish in another order.
    this.requests.push({ name, variables: options.variables, fetchPolicy: options.fetchPolicy });
    const handler = this.handlers.get(name);
    const answer: FakeAnswer = handler ? await handler(options.variables) : { linkError: new Error(`no answer for ${name}`) };
    // GraphQL errors win over a link error, and an empty error list counts as none. Data is passed
    // on beside an exception, so an answer can carry both.
    const exception =
      answer.errors && answer.errors.length > 0
        ? new OperationException(answer.errors, null)
        : answer.linkError !== undefined
          ? new OperationException([], answer.linkError)
          : null;
    return new QueryResult(answer.data ?? null, exception, 'network', options.parserFn);
  }
}
