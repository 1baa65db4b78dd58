/*
 * Serves /age-block without props; the type import is erased, so it alone does not load the
 * screen's module.
 */
import type { AgeBlockScreen as AgeBlockScreenView } from '../src/screens/age_confirmation_screens/age_block_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const AgeBlockScreen = sourcedScreen<typeof AgeBlockScreenView>('AgeBlockScreen');

export default routePage('AgeBlockScreen', () => <AgeBlockScreen />);
