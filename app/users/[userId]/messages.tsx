/*
 * Exports the direct message route, which renders PlaceholderScreen with the route's name and
 * arguments instead of a sourced screen.
 */
import type { DirectMessageScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('DirectMessageScreen', (args: DirectMessageScreenArgs) => <PlaceholderScreen route="DirectMessageScreen" args={args} />);
