// Phones carry one bundle: the player screen is there from the start.
export { LivePlayerScreen } from './live_player_screen';
