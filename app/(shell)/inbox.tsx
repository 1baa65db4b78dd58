import { routePage } from '../../src/router/route_page';
import { ActivityScreen } from '../../src/screens/inbox_screens/inbox_pages';

export default routePage('ActivityScreen', () => <ActivityScreen />);
