/*
 * Serves /profile/settings/blocked-users without props; no user id is passed, so the screen gets
 * nothing from the route to select a list by.
 */
import type { BlockedUsersScreen as BlockedUsersScreenView } from '../../../src/screens/settings_screen/screens/blocked_users_screen';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const BlockedUsersScreen = sourcedScreen<typeof BlockedUsersScreenView>('BlockedUsersScreen');

export default routePage('BlockedUsersScreen', () => <BlockedUsersScreen />);
