// Phones carry one bundle: the lists are there from the start.
export { FollowListScreen } from './follow_list_screen';
