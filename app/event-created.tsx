import type { EventCreatedScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { EventCreatedScreen } from '../src/screens/event_scheduling_screens/event_scheduling_pages';

export default routePage('EventCreatedScreen', (args: EventCreatedScreenArgs) => <EventCreatedScreen args={args} />);
