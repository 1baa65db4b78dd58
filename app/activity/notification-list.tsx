import { routePage } from '../../src/router/route_page';
import { PlaceholderScreen } from '../../src/screens/placeholder/placeholder_screen';

export default routePage('NotificationListScreen', () => <PlaceholderScreen route="NotificationListScreen" />);
