import type { WebViewScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('WebViewScreen', (args: WebViewScreenArgs) => <PlaceholderScreen route="WebViewScreen" args={args} />);
