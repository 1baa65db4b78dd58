import { ApolloLink } from '@apollo/client';
import type { FormattedExecutionResult } from 'graphql';
import { Kind, OperationTypeNode } from 'graphql';
import { Observable, type Subscription } from 'rxjs';
import { isServerFailureCode } from '../../clients/graphql_client/refused_session';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { GraphQLLinkException } from './graphql_link';
import { HttpClientError } from './interceptor_client';
import { reportTransportError, transportServices } from './transport_services';

const log = createLogger('[GraphQLRetryLink]');

export const RETRY_FLAG = 'graphql_retry_enabled';
export const RETRY_FALLBACK_TOAST = 'An unexpected error occurred while fetching data, please try again later';
export const NETWORK_WORDS: readonly string[] = [
  'socketexception',
  'connection',
  'timeout',
  'network',
  'handshake',
  'connection refused',
  'connection reset',
  'no route to host',
];

/** Queries with an effect on the server: a second attempt could repeat it, so each goes out once. */
export const NOT_RETRIED_QUERIES: ReadonlySet<string> = new Set(['ReferralAcceptModal']);

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends a failed query again, up to `maxRetries` times with growing delays, when the
 * server reports a transient code or the request failed in a network-like way; one
 * toast after the last failure. Mutations, and everything while the remote flag is
 * off, pass through unchanged.
 */
export class GraphQLRetryLink extends ApolloLink {
  private static enabled = false;
  private static initialized = false;
  private static flagsWatch: Unsubscribe | undefined;

  constructor(
    readonly maxRetries: number,
    readonly maxDelayMs: number,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  static _ensureInitialization(): Promise<void> {
    GraphQLRetryLink.follow();
    return Promise.resolve();
  }

  static get isEnabled(): boolean {
    return GraphQLRetryLink.enabled;
  }

  /** Forgets the flag read, so a test can start from a fresh process state. */
  static resetInitialization(): void {
    GraphQLRetryLink.flagsWatch?.();
    GraphQLRetryLink.flagsWatch = undefined;
    GraphQLRetryLink.enabled = false;
    GraphQLRetryLink.initialized = false;
  }

  /**
   * Follows the flag from the client at hand, and every client that loads later, without waiting
   * for the flag client's start: a query goes out at once, on the flag as the client holds it now
   * (off while no client has loaded), and a start whose flags load later, or on a retry, turns it on then.
   */
  private static follow(): void {
    if (GraphQLRetryLink.initialized) return;
    GraphQLRetryLink.flagsWatch ??= transportServices().flags.onLoaded((client) => {
      GraphQLRetryLink.enabled = client.getCachedFeatureFlagValue(RETRY_FLAG) === 'true';
    });
    GraphQLRetryLink.initialized = true;
  }

  override request(operation: ApolloLink.Operation, forward?: ApolloLink.ForwardFunction): Observable<ApolloLink.Result> {
    return new Observable<ApolloLink.Result>((subscriber) => {
      if (!forward) {
        subscriber.error(new TypeError('NextLink cannot be null'));
        return undefined;
      }
      let inner: Subscription | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let active = true;
      const run = () => {
        GraphQLRetryLink.follow();
        if (!GraphQLRetryLink.enabled || !GraphQLRetryLink._isQuery(operation) || NOT_RETRIED_QUERIES.has(operation.operationName ?? '')) {
          inner = forward(operation).subscribe(subscriber);
          return;
        }
        this.attempt(operation, forward, 0, {
          next: (result) => {
            subscriber.next(result);
            subscriber.complete();
          },
          error: (error) => subscriber.error(error),
          track: (subscription, wait) => {
            inner = subscription;
            timer = wait;
          },
          isActive: () => active,
        });
      };
      run();
      return () => {
        active = false;
        clearTimeout(timer);
        inner?.unsubscribe();
      };
    });
  }

  private attempt(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
    attempt: number,
    sink: {
      next(result: ApolloLink.Result): void;
      error(error: unknown): void;
      track(subscription: Subscription | undefined, timer: ReturnType<typeof setTimeout> | undefined): void;
      isActive(): boolean;
    },
  ): void {
    let settled = false;
    const again = () => {
      const wait = setTimeout(() => {
        if (sink.isActive()) this.attempt(operation, forward, attempt + 1, sink);
      }, this._delayMs(attempt + 1));
      sink.track(undefined, wait);
    };
    // Assigned after subscribe returns: an answer that arrives during subscribe sees none yet.
    let subscription: Subscription | undefined = undefined;
    subscription = forward(operation).subscribe({
      next: (result) => {
        if (settled) return;
        settled = true;
        subscription?.unsubscribe();
        if (GraphQLRetryLink._shouldRetryResponse(result) && attempt < this.maxRetries) again();
        else sink.next(result);
      },
      error: (error: unknown) => {
        if (settled) return;
        settled = true;
        if (GraphQLRetryLink._shouldRetryError(error) && attempt < this.maxRetries) {
          again();
          return;
        }
        this._showErrorToast(error);
        sink.error(error);
      },
      complete: () => {
        if (settled) return;
        settled = true;
        sink.error(new Error('The request ended without a response'));
      },
    });
    // A link may answer synchronously, before `subscribe` returned.
    if (settled) subscription.unsubscribe();
    else sink.track(subscription, undefined);
  }

  /** True when the document's first definition is a query operation. */
  static _isQuery(operation: ApolloLink.Operation): boolean {
    const first = operation.query.definitions[0];
    return first?.kind === Kind.OPERATION_DEFINITION && first.operation === OperationTypeNode.QUERY;
  }

  static _shouldRetryResponse(result: FormattedExecutionResult | ApolloLink.Result): boolean {
    const errors: unknown = (result as { errors?: unknown }).errors;
    if (!Array.isArray(errors) || errors.length === 0) return false;
    return errors.some((error: unknown) => {
      if (!isRecord(error) || !isRecord(error.extensions) || !('code' in error.extensions)) return false;
      return isServerFailureCode(error.extensions.code);
    });
  }

  static _shouldRetryError(error: unknown): boolean {
    const text = String(error).toLowerCase();
    return NETWORK_WORDS.some((word) => text.includes(word));
  }

  /** 2^(attempt-1) s capped at the longest delay, with ±10 % whole-second jitter, never below 1 s. */
  _delayMs(attempt: number): number {
    const cap = Math.floor(this.maxDelayMs / 1000);
    let base = Math.min(2 ** (attempt - 1), cap);
    const jitter = Math.round(base * 0.1);
    base += Math.floor(this.random() * (2 * jitter + 1)) - jitter;
    return Math.max(base, 1) * 1000;
  }

  private _showErrorToast(error: unknown): void {
    try {
      const context = transportServices().currentContext();
      if (!context) return;
      let message: string = RETRY_FALLBACK_TOAST;
      if (error instanceof GraphQLLinkException && error.originalException !== undefined && error.originalException !== null) {
        const wrapped = error.originalException;
        message = wrapped instanceof HttpClientError ? wrapped.message || RETRY_FALLBACK_TOAST : String(wrapped);
      }
      context.showErrorToast(message);
    } catch (toastError) {
      log.warn('the error toast could not be shown', describeError(toastError));
      reportTransportError(toastError);
    }
  }
}
