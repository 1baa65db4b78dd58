/*
 * Serves /clips/list with ClipsScreen; the route and the sourced screen share one name, and no
 * arguments are read.
 */
import type { ClipsScreen as ClipsScreenView } from '../../src/screens/clip_incentive_screens/clips_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ClipsScreen = sourcedScreen<typeof ClipsScreenView>('ClipsScreen');

export default routePage('ClipsScreen', () => <ClipsScreen />);
