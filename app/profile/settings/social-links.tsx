import { routePage } from '../../../src/router/route_page';
import { SocialLinksSettingsScreen } from '../../../src/screens/settings_screen/settings_pages';

export default routePage('SocialLinksSettingsScreen', () => <SocialLinksSettingsScreen />);
