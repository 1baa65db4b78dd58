import { setFailureReporter } from '../../lib/listeners';
import type { ErrorReporting } from './types';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Routes errors the UI runtime does not catch (render errors, rejected promises
 * nobody awaited) to error reporting, keeping the runtime's own handler behind it.
 */
export function bindUiRuntime(reporting: ErrorReporting): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      reporting.captureException(error, isFatal ? 'fatal' : 'error');
      previous(error, isFatal);
    });
  }
  const target = globalThis as { addEventListener?: (type: string, listener: (event: unknown) => void) => void };
  target.addEventListener?.('unhandledrejection', (event) => {
    reporting.captureException((event as { reason?: unknown }).reason ?? event);
  });
  target.addEventListener?.('error', (event) => {
    reporting.captureException((event as { error?: unknown }).error ?? event);
  });
}

/**
 * Reports, once each, the failures the app catches where it hands something out: a listener that
 * threw at an emitter, a state machine's handler that failed. The report names where it was caught
 * and carries the error alone, never what was being handed out.
 */
export function bindCaughtFailures(reporting: ErrorReporting): void {
  setFailureReporter((source, error) => reporting.captureException(error, 'error', { tags: { source } }));
}
