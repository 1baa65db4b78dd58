import type { GraphQLOperationException, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[GateOperation]');

/**
 * How a gate screen reads an operation's result: done with its data, refused by the
 * server with GraphQL errors (whose first message is shown), or failed otherwise.
 */
export type GateOutcome<T> =
  | { readonly kind: 'done'; readonly data: T }
  | { readonly kind: 'refused'; readonly message: string; readonly exception: GraphQLOperationException }
  | { readonly kind: 'failed' };

export function gateOutcome<T>(result: GraphQLOperationResult<T>): GateOutcome<T> {
  const exception = result.exception;
  if (exception) {
    const first = exception.graphqlErrors[0];
    if (first) return { kind: 'refused', message: first.message, exception };
    return { kind: 'failed' };
  }
  try {
    const data = result.parsedData;
    return data === null ? { kind: 'failed' } : { kind: 'done', data };
  } catch (error) {
    log.warn('the answer does not fit:', describeError(error));
    return { kind: 'failed' };
  }
}

/** Runs an operation; a thrown failure is logged, reported and read as a failed outcome. */
export async function runGateOperation<T>(tag: string, run: () => Promise<GraphQLOperationResult<T>>): Promise<GateOutcome<T>> {
  try {
    return gateOutcome(await run());
  } catch (error) {
    log.error(`${tag} failed:`, describeError(error));
    platform().errorReporting.captureException(error);
    return { kind: 'failed' };
  }
}
