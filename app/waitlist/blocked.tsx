/*
 * Exports the waitlist blocked page, a screen rendered without props, so whatever it shows does
 * not come from route arguments.
 */
import type { WaitlistBlockedScreen as WaitlistBlockedScreenView } from '../../src/screens/waitlist_screens/waitlist_blocked_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const WaitlistBlockedScreen = sourcedScreen<typeof WaitlistBlockedScreenView>('WaitlistBlockedScreen');

export default routePage('WaitlistBlockedScreen', () => <WaitlistBlockedScreen />);
