/*
 * Serves /clips/onboarding without props, so the screen receives no completion callback from the
 * route, unlike the username and birthday pages.
 */
import type { ClipIncentiveOnboardingScreen as ClipIncentiveOnboardingScreenView } from '../../src/screens/clip_incentive_screens/clip_incentive_onboarding_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ClipIncentiveOnboardingScreen = sourcedScreen<typeof ClipIncentiveOnboardingScreenView>('ClipIncentiveOnboardingScreen');

export default routePage('ClipIncentiveOnboardingScreen', () => <ClipIncentiveOnboardingScreen />);
