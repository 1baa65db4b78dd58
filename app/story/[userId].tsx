/*
 * Exports the story page for one user; the userId named in the path is the only argument the
 * screen is given.
 */
import type { StoryScreen as StoryScreenView } from '../../src/screens/story_screen/story_screen';
import type { StoryScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const StoryScreen = sourcedScreen<typeof StoryScreenView>('StoryScreen');

export default routePage('StoryScreen', (args: StoryScreenArgs) => <StoryScreen userId={args.userId} />);
