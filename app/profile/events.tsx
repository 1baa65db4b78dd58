import type { ProfileEventsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { ProfileEventsScreen } from '../../src/screens/profile_screen/profile_events_page';

export default routePage('ProfileEventsScreen', (args: ProfileEventsScreenArgs) => <ProfileEventsScreen args={args} />);
