import type { EventSchedulerScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { EventSchedulerScreen } from '../src/screens/event_scheduling_screens/event_scheduling_pages';

export default routePage('EventSchedulerScreen', (args: EventSchedulerScreenArgs) => <EventSchedulerScreen args={args} />);
