import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[RateApp]');

/** Shows the "are you enjoying the app?" prompt, its code loaded on first use; never fails. */
export async function showRateApp(): Promise<void> {
  try {
    const { RateApp } = await import('./rate_app');
    await RateApp.show();
  } catch (error) {
    log.warn(`The rating prompt could not be loaded: ${describeError(error)}`);
  }
}
