import { createLogger, describeError } from '../lib/log';
// The signed-out start's texts are fetched as their module evaluates: with imports evaluated at
// their first use, only an import here makes that happen beside the entry rather than at the first text.
import '../l10n/intl/english_texts';

const log = createLogger('[Entry]');

/**
 * Settles once the root layout's chunk has loaded, or failed to: the router loads it again when it
 * draws, and shows that failure itself. Fetched as this module evaluates, beside the rest of the entry.
 */
export const rootLayoutLoaded: Promise<void> = import('../../app/_layout').then(
  () => undefined,
  (error: unknown) => log.warn('The root layout could not be fetched ahead of the first draw:', describeError(error)),
);
