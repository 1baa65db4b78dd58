/*
 * Serves /profile/[userId] inside the shell by mapping the route arguments onto the profile
 * screen's props.
 */
import type { ProfileScreen as ProfileScreenView } from '../../../src/screens/profile_screen/profile_screen';
import type { ProfileScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const ProfileScreen = sourcedScreen<typeof ProfileScreenView>('ProfileScreen');

/**
 * A null userId becomes undefined before it reaches the screen; isOpenedFromStory is fixed to
 * false here.
 */
export default routePage('ProfileScreen', (args: ProfileScreenArgs) => <ProfileScreen userId={args.userId ?? undefined} showBottomNav={args.showBottomNav} isOpenedFromStory={false} />);
