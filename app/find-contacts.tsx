import type { FindContactsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('FindContactsScreen', (args: FindContactsScreenArgs) => <PlaceholderScreen route="FindContactsScreen" args={args} />);
