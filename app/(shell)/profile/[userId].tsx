import type { ProfileScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('ProfileScreen', (args: ProfileScreenArgs) => <PlaceholderScreen route="ProfileScreen" args={args} />);
