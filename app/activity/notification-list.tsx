import { routePage } from '../../src/router/route_page';
import { NotificationListScreen } from '../../src/screens/inbox_screens/inbox_pages';

export default routePage('NotificationListScreen', () => <NotificationListScreen />);
