/*
 * Serves /profile/settings/edit-social by handing the route's arguments to the link editor.
 */
import type { SocialLinkEditScreen as SocialLinkEditScreenView } from '../../../src/screens/settings_screen/screens/social_link_edit_screen';
import type { SocialLinkEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const SocialLinkEditScreen = sourcedScreen<typeof SocialLinkEditScreenView>('SocialLinkEditScreen');

/**
 * The args object is passed as it came, so the screen sees the same fields the caller supplied.
 */
export default routePage('SocialLinkEditScreen', (args: SocialLinkEditScreenArgs) => <SocialLinkEditScreen args={args} />);
