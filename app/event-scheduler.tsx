/*
 * Serves /event-scheduler by passing the route's arguments to the scheduler as one object.
 */
import type { EventSchedulerScreen as EventSchedulerScreenView } from '../src/screens/event_scheduling_screens/screens/event_scheduler_screen';
import type { EventSchedulerScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const EventSchedulerScreen = sourcedScreen<typeof EventSchedulerScreenView>('EventSchedulerScreen');

/**
 * Nothing is unpacked or defaulted here; the screen itself deals with absent optional arguments.
 */
export default routePage('EventSchedulerScreen', (args: EventSchedulerScreenArgs) => <EventSchedulerScreen args={args} />);
