import { routePage } from '../src/router/route_page';
import { LandingPageScreen } from '../src/screens/landing_page_screen/landing_page_screen';

export default routePage('LandingRouteScreen', () => <LandingPageScreen />);
