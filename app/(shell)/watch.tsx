/*
 * Serves /watch inside the shell, without arguments; /watch/[livestreamId] is a separate route in
 * the (fade) group.
 */
import type { WatchScreen as WatchScreenView } from '../../src/screens/watch_screen/watch_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const WatchScreen = sourcedScreen<typeof WatchScreenView>('WatchScreen');

export default routePage('WatchScreen', () => <WatchScreen />);
