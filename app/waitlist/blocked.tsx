import { routePage } from '../../src/router/route_page';
import { WaitlistBlockedScreen } from '../../src/screens/waitlist_screens';

export default routePage('WaitlistBlockedScreen', () => <WaitlistBlockedScreen />);
