import type { BeforeLiveWatchTimeScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('BeforeLiveWatchTimeScreen', (args: BeforeLiveWatchTimeScreenArgs) => <PlaceholderScreen route="BeforeLiveWatchTimeScreen" args={args} />);
