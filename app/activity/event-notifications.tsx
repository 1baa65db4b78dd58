import type { EventNotificationsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('EventNotificationsScreen', (args: EventNotificationsScreenArgs) => <PlaceholderScreen route="EventNotificationsScreen" args={args} />);
