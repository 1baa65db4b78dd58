import type { StoryScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { StoryScreen } from '../../src/screens/story_screen/story_page';

export default routePage('StoryScreen', (args: StoryScreenArgs) => <StoryScreen userId={args.userId} />);
