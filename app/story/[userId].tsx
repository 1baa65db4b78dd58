import type { StoryScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('StoryScreen', (args: StoryScreenArgs) => <PlaceholderScreen route="StoryScreen" args={args} />);
