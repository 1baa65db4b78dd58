/*
 * Serves /activity/notification-list; the screen's type comes from the inbox bundle, and nothing
 * is passed on from the route.
 */
import type { NotificationListScreen as NotificationListScreenView } from '../../src/screens/inbox_screens/inbox_screens_bundle';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const NotificationListScreen = sourcedScreen<typeof NotificationListScreenView>('NotificationListScreen');

export default routePage('NotificationListScreen', () => <NotificationListScreen />);
