// Phones carry one bundle: the phone view is there from the start.
export { PhoneInputStateView } from './views/phone_input_state_view';
