import type { SocialLinkEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('SocialLinkEditScreen', (args: SocialLinkEditScreenArgs) => <PlaceholderScreen route="SocialLinkEditScreen" args={args} />);
