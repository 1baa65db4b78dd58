import { routePage } from '../../src/router/route_page';
import { ClipsInfoScreen } from '../../src/screens/clip_incentive_screens/clip_incentive_pages';

export default routePage('ClipsInfoScreen', () => <ClipsInfoScreen />);
