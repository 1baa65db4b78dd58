/*
 * Serves /onboarding/username, passing onComplete and the isWaitlist flag to the display name
 * screen.
 */
import type { DisplayNameScreen as DisplayNameScreenView } from '../../src/screens/display_name_screen';
import type { DisplayNameScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const DisplayNameScreen = sourcedScreen<typeof DisplayNameScreenView>('DisplayNameScreen');

/**
 * The landing route prefetches this module by its path, so a move must be repeated there.
 */
export default routePage('DisplayNameScreen', (args: DisplayNameScreenArgs) => <DisplayNameScreen onComplete={args.onComplete} isWaitlist={args.isWaitlist} />);
