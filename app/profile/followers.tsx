import type { FollowListScreen as FollowListScreenView } from '../../src/screens/followers_list_screen/follow_list_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const FollowListScreen = sourcedScreen<typeof FollowListScreenView>('FollowListScreen');

// The list is always the signed-in user's own: the route's user id is not handed on.
export default routePage('FollowersListScreen', () => <FollowListScreen kind="followers" />);
