/*
 * Serves /activity/event-notifications with a screen typed by the inbox bundle.
 */
import type { EventNotificationsScreen as EventNotificationsScreenView } from '../../src/screens/inbox_screens/inbox_screens_bundle';
import type { EventNotificationsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const EventNotificationsScreen = sourcedScreen<typeof EventNotificationsScreenView>('EventNotificationsScreen');

/**
 * The argument object goes through whole, so a new route argument reaches the screen without a
 * change here.
 */
export default routePage('EventNotificationsScreen', (args: EventNotificationsScreenArgs) => <EventNotificationsScreen args={args} />);
