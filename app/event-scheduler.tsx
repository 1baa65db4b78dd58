import type { EventSchedulerScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('EventSchedulerScreen', (args: EventSchedulerScreenArgs) => <PlaceholderScreen route="EventSchedulerScreen" args={args} />);
