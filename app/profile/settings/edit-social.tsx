import type { SocialLinkEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { SocialLinkEditScreen } from '../../../src/screens/settings_screen/settings_pages';

export default routePage('SocialLinkEditScreen', (args: SocialLinkEditScreenArgs) => <SocialLinkEditScreen args={args} />);
