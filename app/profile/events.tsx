import type { ProfileEventsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('ProfileEventsScreen', (args: ProfileEventsScreenArgs) => <PlaceholderScreen route="ProfileEventsScreen" args={args} />);
