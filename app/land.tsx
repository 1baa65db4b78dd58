import { routePage } from '../src/router/route_page';
import { prefetchRoutes } from '../src/router/route_prefetch';
import { LandingPageScreen } from '../src/screens/landing_page_screen/landing_page_screen';

// A new account meets these gates right after its code, and a new device who to follow after them: no blank page stands before them.
prefetchRoutes("the sign-up gates' code", [() => import('./onboarding/username'), () => import('./birthday-confirm'), () => import('./following-suggestions')]);

export default routePage('LandingRouteScreen', () => <LandingPageScreen />);
