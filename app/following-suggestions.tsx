import type { FollowingSuggestionsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('FollowingSuggestionsScreen', (args: FollowingSuggestionsScreenArgs) => <PlaceholderScreen route="FollowingSuggestionsScreen" args={args} />);
