import { RateApp } from './rate_app';

// Phones carry one bundle: the prompt is there from the start.
/** Shows the "are you enjoying the app?" prompt; never fails. */
export function showRateApp(): Promise<void> {
  return RateApp.show();
}
