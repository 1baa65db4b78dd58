// Phones carry one bundle: the call screen is there from the start.
export { MessageCallScreen } from './message_call_screen';
