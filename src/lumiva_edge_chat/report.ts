import { platform } from '../platform/current';

/** Hands a caught failure to error reporting; without a platform (early start-up) the log line is all there is. */
export function reportError(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
  } catch {
    // No reporter to tell.
  }
}
