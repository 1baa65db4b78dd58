import type { ClipScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('ClipScreen', (args: ClipScreenArgs) => <PlaceholderScreen route="ClipScreen" args={args} />);
