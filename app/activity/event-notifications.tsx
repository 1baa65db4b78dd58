import type { EventNotificationsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { EventNotificationsScreen } from '../../src/screens/inbox_screens/inbox_pages';

export default routePage('EventNotificationsScreen', (args: EventNotificationsScreenArgs) => <EventNotificationsScreen args={args} />);
