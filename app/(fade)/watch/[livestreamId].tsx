import type { LivePlayerScreenFadeInArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('LivePlayerScreenFadeIn', (args: LivePlayerScreenFadeInArgs) => <PlaceholderScreen route="LivePlayerScreenFadeIn" args={args} />);
