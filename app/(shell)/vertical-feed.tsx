/*
 * Serves /vertical-feed inside the shell; the screen takes no props, and its type-only import is
 * erased from the built code.
 */
import type { VerticalFeedScreen as VerticalFeedScreenView } from '../../src/screens/vertical_feed_screen/vertical_feed_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const VerticalFeedScreen = sourcedScreen<typeof VerticalFeedScreenView>('VerticalFeedScreen');

export default routePage('VerticalFeedScreen', () => <VerticalFeedScreen />);
