/*
 * Serves /profile/events; the screen's type comes from the profile screen's widgets folder, and
 * the route's arguments are passed to it as one object.
 */
import type { ProfileEventsScreen as ProfileEventsScreenView } from '../../src/screens/profile_screen/widgets/profile_events';
import type { ProfileEventsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ProfileEventsScreen = sourcedScreen<typeof ProfileEventsScreenView>('ProfileEventsScreen');

export default routePage('ProfileEventsScreen', (args: ProfileEventsScreenArgs) => <ProfileEventsScreen args={args} />);
