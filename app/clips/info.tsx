/*
 * Serves /clips/info without props; typeof on the type-only import gives sourcedScreen the
 * component's type, not its code.
 */
import type { ClipsInfoScreen as ClipsInfoScreenView } from '../../src/screens/clip_incentive_screens/clips_info_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ClipsInfoScreen = sourcedScreen<typeof ClipsInfoScreenView>('ClipsInfoScreen');

export default routePage('ClipsInfoScreen', () => <ClipsInfoScreen />);
