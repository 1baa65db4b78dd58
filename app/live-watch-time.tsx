/*
 * Serves /live-watch-time with the shared placeholder screen instead of one of its own.
 */
import type { PlaceholderScreen as PlaceholderScreenView } from '../src/screens/placeholder/placeholder_screen';
import type { BeforeLiveWatchTimeScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const PlaceholderScreen = sourcedScreen<typeof PlaceholderScreenView>('PlaceholderScreen');

/**
 * The placeholder is given the route's name and arguments, since several routes can render the
 * same component.
 */
export default routePage('BeforeLiveWatchTimeScreen', (args: BeforeLiveWatchTimeScreenArgs) => <PlaceholderScreen route="BeforeLiveWatchTimeScreen" args={args} />);
