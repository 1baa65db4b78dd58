/*
 * Serves /profile/following with the placeholder, imported directly here, and gives it the route's
 * name and arguments.
 */
import type { FollowingListScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('FollowingListScreen', (args: FollowingListScreenArgs) => <PlaceholderScreen route="FollowingListScreen" args={args} />);
