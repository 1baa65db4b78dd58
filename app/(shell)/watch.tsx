import { routePage } from '../../src/router/route_page';
import { WatchScreen } from '../../src/screens/watch_screen/watch_screen';

export default routePage('WatchScreen', () => <WatchScreen />);
