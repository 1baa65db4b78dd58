/*
 * Serves /following-suggestions and passes onContinue unchanged to the suggestion screen.
 */
import type { FollowingSuggestionScreen as FollowingSuggestionScreenView } from '../src/screens/following_suggestion_screen/following_suggestion_screen';
import type { FollowingSuggestionsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const FollowingSuggestionScreen = sourcedScreen<typeof FollowingSuggestionScreenView>('FollowingSuggestionScreen');

/**
 * The route name has the plural Suggestions, the screen name the singular. The landing route also
 * prefetches this module by path.
 */
export default routePage('FollowingSuggestionsScreen', (args: FollowingSuggestionsScreenArgs) => <FollowingSuggestionScreen onContinue={args.onContinue} />);
