import { routePage } from '../../src/router/route_page';
import { WaitlistBlockedScreen } from '../../src/screens/waitlist_screens/waitlist_blocked_screen';

export default routePage('WaitlistBlockedScreen', () => <WaitlistBlockedScreen />);
