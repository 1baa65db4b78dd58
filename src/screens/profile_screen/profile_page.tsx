// Phones carry one bundle: the profile is there from the start.
export { ProfileScreen } from './profile_screen';
