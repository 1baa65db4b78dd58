import { createLogger, describeError } from '../lib/log';

const log = createLogger('[Entry]');

/**
 * Settles once the root layout's chunk has loaded, or failed to: the router loads it again when it
 * draws, and shows that failure itself. Fetched as this module evaluates, beside the rest of the entry.
 */
export const rootLayoutLoaded: Promise<void> = import('../../app/_layout').then(
  () => undefined,
  (error: unknown) => log.warn('The root layout could not be fetched ahead of the first draw:', describeError(error)),
);
