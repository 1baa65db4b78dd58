/*
 * Exports the social links settings page, whose screen is obtained by name through sourcedScreen
 * and rendered without route arguments or props.
 */
import type { SocialLinksSettingsScreen as SocialLinksSettingsScreenView } from '../../../src/screens/settings_screen/screens/social_links_settings_screen';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

/**
 * The typeof argument gives the sourced component the real screen's type without a runtime import
 * of its module.
 */
const SocialLinksSettingsScreen = sourcedScreen<typeof SocialLinksSettingsScreenView>('SocialLinksSettingsScreen');

export default routePage('SocialLinksSettingsScreen', () => <SocialLinksSettingsScreen />);
