import type { SettingsScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('SettingsScreen', (args: SettingsScreenArgs) => <PlaceholderScreen route="SettingsScreen" args={args} />);
