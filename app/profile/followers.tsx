import type { FollowersListScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('FollowersListScreen', (args: FollowersListScreenArgs) => <PlaceholderScreen route="FollowersListScreen" args={args} />);
