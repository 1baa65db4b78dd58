/*
 * Serves /demo; the screen is imported directly, so it loads with the route.
 */
import { routePage } from '../src/router/route_page';
import { DemoLandingScreen } from '../src/screens/demo_landing_screen';

export default routePage('DemoLandingScreen', () => <DemoLandingScreen />);
