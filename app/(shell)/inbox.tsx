/*
 * Serves /inbox with ActivityScreen, whose type comes from the same inbox bundle as the two
 * notification routes' screens.
 */
import type { ActivityScreen as ActivityScreenView } from '../../src/screens/inbox_screens/inbox_screens_bundle';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ActivityScreen = sourcedScreen<typeof ActivityScreenView>('ActivityScreen');

export default routePage('ActivityScreen', () => <ActivityScreen />);
