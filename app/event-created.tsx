import type { EventCreatedScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('EventCreatedScreen', (args: EventCreatedScreenArgs) => <PlaceholderScreen route="EventCreatedScreen" args={args} />);
