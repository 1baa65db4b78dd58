import { createLogger, describeError } from '../../lib/log';
import { loadRootOperations, type RootOperations } from './root_operations_loader';
import type { GraphQLOperationResult } from './runtime';

const log = createLogger('[GraphQLDocuments]');

export type OperationsSite<Operations> = <T>(call: (operations: Operations) => Promise<GraphQLOperationResult<T>>) => Promise<GraphQLOperationResult<T>>;

/**
 * Runs calls with operations whose documents `load` fetches once, on the first call. A failed
 * fetch is answered like a failed request (no data, the fetch's error as the exception) and
 * tried again by the next call.
 */
export function operationsSite<Operations>(load: () => Promise<Operations>): OperationsSite<Operations> {
  let loading: Promise<Operations> | undefined;
  return async (call) => {
    let operations: Operations;
    try {
      loading ??= load();
      operations = await loading;
    } catch (error) {
      loading = undefined;
      log.error('the operation documents could not be loaded', describeError(error));
      return { data: null, exception: { graphqlErrors: [], linkException: error }, parsedData: null, source: 'network' };
    }
    return call(operations);
  };
}

/** The operations of the app's root services (sign-in and sign-out, the age gates, referral codes). */
export const withRootOperations: OperationsSite<RootOperations> = operationsSite(loadRootOperations);
