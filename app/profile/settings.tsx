/*
 * Serves /profile/settings without props; the settings subpages are separate route files in the
 * folder of the same name.
 */
import type { SettingsScreen as SettingsScreenView } from '../../src/screens/settings_screen/settings_screen';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const SettingsScreen = sourcedScreen<typeof SettingsScreenView>('SettingsScreen');

export default routePage('SettingsScreen', () => <SettingsScreen />);
