/*
 * Serves /age-confirm without props; the screen is reached by name through sourcedScreen, with the
 * import supplying only its type.
 */
import type { AgeConfirmScreen as AgeConfirmScreenView } from '../src/screens/age_confirmation_screens/age_confirm_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const AgeConfirmScreen = sourcedScreen<typeof AgeConfirmScreenView>('AgeConfirmScreen');

export default routePage('AgeConfirmScreen', () => <AgeConfirmScreen />);
