import { routePage } from '../../src/router/route_page';
import { VerticalFeedScreen } from '../../src/screens/vertical_feed_screen/vertical_feed_screen';

export default routePage('VerticalFeedScreen', () => <VerticalFeedScreen />);
