import type { FollowingSuggestionsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { FollowingSuggestionScreen } from '../src/screens/following_suggestion_screen/following_suggestion_screen';

export default routePage('FollowingSuggestionsScreen', (args: FollowingSuggestionsScreenArgs) => <FollowingSuggestionScreen onContinue={args.onContinue ?? undefined} />);
