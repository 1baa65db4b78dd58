import { routePage } from '../../src/router/route_page';
import { FollowListScreen } from '../../src/screens/followers_list_screen/follow_list_page';

// The list is always the signed-in user's own: the route's user id is not handed on.
export default routePage('FollowersListScreen', () => <FollowListScreen kind="followers" />);
