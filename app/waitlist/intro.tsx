/*
 * Exports the waitlist intro page; the path says intro, but the route and screen are both named
 * WaitlistMainScreen.
 */
import type { WaitlistMainScreen as WaitlistMainScreenView } from '../../src/screens/waitlist_screens/waitlist_main_screen';
import type { WaitlistMainScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const WaitlistMainScreen = sourcedScreen<typeof WaitlistMainScreenView>('WaitlistMainScreen');

/**
 * The title is the only argument forwarded, and no fallback is set here.
 */
export default routePage('WaitlistMainScreen', (args: WaitlistMainScreenArgs) => <WaitlistMainScreen title={args.title} />);
