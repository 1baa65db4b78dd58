import type { SettingsEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('SettingsEditScreen', (args: SettingsEditScreenArgs) => <PlaceholderScreen route="SettingsEditScreen" args={args} />);
