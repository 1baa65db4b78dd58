import type { VerticalFeedScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('VerticalFeedScreen', (args: VerticalFeedScreenArgs) => <PlaceholderScreen route="VerticalFeedScreen" args={args} />);
