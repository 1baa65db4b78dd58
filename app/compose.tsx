import { routePage } from '../src/router/route_page';
import { ComposeScreen } from '../src/screens/compose_screen/compose_page';

export default routePage('ComposeScreen', () => <ComposeScreen />);
