// Phones carry one bundle: the phone view is there from the start.
export { PhoneInputStateView } from './views/phone_input_state_view';

/** The view is in the bundle already: nothing to fetch ahead. */
export function preloadPhoneInput(): void {}
