import { createLogger, describeError } from '../../lib/log';
import { bundledRootOperations, type RootOperations } from './root_operations_loader';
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

let installLoader: (load: () => Promise<RootOperations>) => void = () => undefined;
const installedLoader = new Promise<() => Promise<RootOperations>>((resolve) => {
  installLoader = resolve;
});

/**
 * Tells where the root operations' documents load from when this build does not carry them at
 * start (the web, where they come with the signed-in features' chunk). The root installs it once,
 * as it starts; the first loader installed is the one used, and calls made before it wait for it.
 */
export function installRootOperationsLoader(load: () => Promise<RootOperations>): void {
  installLoader(load);
}

/**
 * The operations the signed-out root runs (sign-in and sign-out, the user record, the age gates,
 * referral codes, deep links, the account's name and deletion), their documents fetched on the first call.
 */
export const withRootOperations: OperationsSite<RootOperations> = operationsSite(async () => bundledRootOperations() ?? (await installedLoader)());
