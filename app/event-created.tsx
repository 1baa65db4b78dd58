/*
 * Serves /event-created by passing the route's arguments whole to the screen.
 */
import type { EventCreatedScreen as EventCreatedScreenView } from '../src/screens/event_scheduling_screens/screens/event_created_screen';
import type { EventCreatedScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const EventCreatedScreen = sourcedScreen<typeof EventCreatedScreenView>('EventCreatedScreen');

/**
 * Since the screen takes the same args object, its prop type must stay compatible with
 * EventCreatedScreenArgs.
 */
export default routePage('EventCreatedScreen', (args: EventCreatedScreenArgs) => <EventCreatedScreen args={args} />);
