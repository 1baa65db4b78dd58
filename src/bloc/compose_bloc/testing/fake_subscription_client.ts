/*
 * Adds subscriptions to the fake GraphQL client, with the test in the server's place. Subscribing
 * to a stream leaves a record in `subscriptions`, through which the test sends answers, ends the
 * operation or reports a resumed socket to that one observer. The client's own `deliver` and
 * `resume` do the same for the open records. Records stay after they close, so a test can also
 * count earlier subscriptions.
 */
import type { GraphQLErrorInfo, GraphQLOperationResult, JsonObject, ResultObserver, ResultStream, SubscriptionOptions } from '../../../clients/graphql/runtime';
import { OperationException, QueryResult } from '../../../clients/graphql_client/query_result';
import { FakeGraphQLClient, operationName } from '../../authentication/testing/fake_graphql_client';

export interface FakeSubscription {
  readonly name: string;
  readonly variables: JsonObject;
  readonly fetchPolicy: string | null;
  active: boolean;
  readonly deliver: (answer: { data?: JsonObject; errors?: readonly GraphQLErrorInfo[] }) => void;
  /** The server ends the operation with an `error` carrying these errors. */
  readonly end: (errors: readonly GraphQLErrorInfo[]) => void;
  /** The socket came back after a loss. */
  readonly resume: () => void;
}

/** The fake GraphQL client with subscriptions that tests feed by operation name. */
export class FakeSubscriptionClient extends FakeGraphQLClient {
  readonly subscriptions: FakeSubscription[] = [];

  override subscribe<TParsed>(options: SubscriptionOptions<TParsed>): ResultStream<GraphQLOperationResult<TParsed>> {
    return {
      subscribe: (observer: ResultObserver<GraphQLOperationResult<TParsed>>) => {
        // Made when the stream is subscribed to, not when it is requested, so a stream nobody
        // listens to leaves no record and one subscribed twice leaves two.
        const subscription: FakeSubscription = {
          name: operationName(options.document),
          variables: options.variables,
          fetchPolicy: options.fetchPolicy,
          active: true,
          deliver: (answer) => {
            if (!subscription.active) return;
            // An empty error list counts as no error. Data and errors may come together, and the
            // result then carries both.
            const exception = answer.errors && answer.errors.length > 0 ? new OperationException(answer.errors, null) : null;
            observer.next(new QueryResult(answer.data ?? null, exception, 'network', options.parserFn));
          },
          end: (errors) => {
            if (!subscription.active) return;
            // Cleared before the observer is told, so one that subscribes again from its callback
            // leaves only the new record active.
            subscription.active = false;
            observer.next(new QueryResult<TParsed>(null, new OperationException(errors, null), 'network', options.parserFn));
            observer.complete?.();
          },
          resume: () => {
            if (subscription.active) observer.resumed?.();
          },
        };
        this.subscriptions.push(subscription);
        return {
          unsubscribe: () => {
            subscription.active = false;
          },
        };
      },
    };
  }

  active(name?: string): FakeSubscription[] {
    // Returns a new array, so observers may subscribe or unsubscribe while `deliver` and `resume`
    // loop over it; a record closed midway ignores its turn.
    return this.subscriptions.filter((s) => s.active && (name === undefined || s.name === name));
  }

  /** The socket comes back after a loss, under every open subscription. */
  resume(): void {
    for (const subscription of this.active()) subscription.resume();
  }

  /** Delivers to every open subscription of that operation. */
  deliver(name: string, answer: { data?: JsonObject; errors?: readonly GraphQLErrorInfo[] }): void {
    for (const subscription of this.active(name)) subscription.deliver(answer);
  }
}
