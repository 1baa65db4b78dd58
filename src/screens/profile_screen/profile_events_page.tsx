// Phones carry one bundle: the events screen is there from the start.
export { ProfileEventsScreen } from './widgets/profile_events';
