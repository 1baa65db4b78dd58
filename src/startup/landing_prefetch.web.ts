import { createLogger, describeError } from '../lib/log';

const log = createLogger('[LandingPrefetch]');

/**
 * Starts loading the landing route's chunk as soon as start-up knows the session is signed out.
 * A route whose chunk is still loading when the router opens it shows a fallback, and React holds
 * back the page that replaces a fallback for 300 ms; loaded while the start-up runs, the landing
 * draws as the router opens it.
 */
export function prefetchLanding(): void {
  import('../../app/land').catch((error: unknown) => log.warn(`The landing's code did not load ahead: ${describeError(error)}`));
}
