import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { GraphQLOperationResult } from '../runtime';

const log = createLogger('[GraphQLQueries]');

/**
 * The parsed record of a result, or null when the result carries an exception, holds no
 * data, or holds data that does not fit the records; a misfit is logged and reported
 * instead of reaching a screen as a thrown error.
 */
export function parsedOrNull<T>(result: GraphQLOperationResult<T>, operation: string): T | null {
  if (result.exception) return null;
  try {
    return result.parsedData;
  } catch (error) {
    log.warn(`${operation}: the answer does not fit its records`, describeError(error));
    try {
      platform().errorReporting.captureException(error, 'warning');
    } catch {
      // No platform (a plain unit test): the log line is all there is.
    }
    return null;
  }
}
