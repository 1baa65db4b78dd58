// Phones carry one bundle: the broadcast screen is there from the start.
export { ComposeScreen } from './compose_screen';
