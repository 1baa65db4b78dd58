import { createLogger, describeError } from './log';

const log = createLogger('[Listeners]');

/** Where a failure caught at an emitter goes besides its log line: by the emitter's name, with the error alone. */
export type FailureReporter = (source: string, error: unknown) => void;

let reporter: FailureReporter | undefined;

/** The app points this at error reporting once at start; until then caught failures are only logged. */
export function setFailureReporter(next: FailureReporter | undefined): void {
  reporter = next;
}

/** Reports one caught failure; a reporter that fails is logged, never thrown back into the emitter. */
export function reportFailure(source: string, error: unknown): void {
  if (!reporter) return;
  try {
    reporter(source, error);
  } catch (failure) {
    log.warn(`${source}: the failure could not be reported: ${describeError(failure)}`);
  }
}

/**
 * Hands something to each listener present now, in order. A listener that throws is logged and
 * reported once, by the emitter's name, and the listeners after it are still called: one broken
 * listener never starves the others nor reaches the code that emitted.
 */
export function callEach<L>(emitter: string, listeners: Iterable<L>, call: (listener: L) => void): void {
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (error) {
      log.error(`${emitter}: a listener failed: ${describeError(error)}`);
      reportFailure(emitter, error);
    }
  }
}
