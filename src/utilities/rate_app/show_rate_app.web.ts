import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[RateApp]');

/** Shows the "are you enjoying the app?" prompt, its code loaded on first use; never fails. */
export function showRateApp(): Promise<void> {
  return import('./rate_app').then(
    ({ RateApp }) => RateApp.show(),
    (error: unknown) => log.warn(`The rating prompt could not be loaded: ${describeError(error)}`),
  );
}
