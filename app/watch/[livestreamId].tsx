import type { LivePlayerScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('LivePlayerScreen', (args: LivePlayerScreenArgs) => <PlaceholderScreen route="LivePlayerScreen" args={args} />);
