/*
 * Serves /force-update; the screen is imported directly, not through sourcedScreen.
 */
import { routePage } from '../src/router/route_page';
import { ForceUpdateScreen } from '../src/screens/update_app_screen';

export default routePage('ForceUpdateScreen', () => <ForceUpdateScreen />);
