/*
 * Serves /birthday-confirm and passes onComplete straight to the birthday screen.
 */
import type { BirthdayInputScreen as BirthdayInputScreenView } from '../src/screens/age_confirmation_screens/birthday_input_screen';
import type { BirthdayInputScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const BirthdayInputScreen = sourcedScreen<typeof BirthdayInputScreenView>('BirthdayInputScreen');

/**
 * The landing route gives this module's import to prefetchRoutes, so moving it means changing that
 * path too.
 */
export default routePage('BirthdayInputScreen', (args: BirthdayInputScreenArgs) => <BirthdayInputScreen onComplete={args.onComplete} />);
