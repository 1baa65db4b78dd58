import type { SettingsEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { SettingsEditScreen } from '../../../src/screens/settings_screen/settings_pages';

export default routePage('SettingsEditScreen', (args: SettingsEditScreenArgs) => <SettingsEditScreen args={args} />);
