/*
 * Serves /compose without props; the compose screen is sourced by name and only its type is
 * imported.
 */
import type { ComposeScreen as ComposeScreenView } from '../src/screens/compose_screen/compose_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const ComposeScreen = sourcedScreen<typeof ComposeScreenView>('ComposeScreen');

export default routePage('ComposeScreen', () => <ComposeScreen />);
