import { routePage } from '../../src/router/route_page';
import { SettingsScreen } from '../../src/screens/settings_screen/settings_pages';

export default routePage('SettingsScreen', () => <SettingsScreen />);
