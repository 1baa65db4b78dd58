import type { ProfileViewScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('ProfileViewScreen', (args: ProfileViewScreenArgs) => <PlaceholderScreen route="ProfileViewScreen" args={args} />);
