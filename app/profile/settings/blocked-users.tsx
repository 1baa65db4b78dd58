import { routePage } from '../../../src/router/route_page';
import { BlockedUsersScreen } from '../../../src/screens/settings_screen/settings_pages';

export default routePage('BlockedUsersScreen', () => <BlockedUsersScreen />);
