/*
 * Exports the profile page for a user reached by path, with the bottom navigation turned off.
 */
import type { ProfileScreen as ProfileScreenView } from '../../src/screens/profile_screen/profile_screen';
import type { ProfileViewScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ProfileScreen = sourcedScreen<typeof ProfileScreenView>('ProfileScreen');

/**
 * The route is named ProfileViewScreen though the component is ProfileScreen. A null userId
 * becomes undefined, while an empty string passes unchanged.
 */
export default routePage('ProfileViewScreen', (args: ProfileViewScreenArgs) => <ProfileScreen userId={args.userId ?? undefined} showBottomNav={false} isOpenedFromStory={args.isOpenedFromStory} />);
