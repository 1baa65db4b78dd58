/*
 * Exports the web view page; WebViewScreen is imported directly and receives the route arguments
 * whole.
 */
import type { WebViewScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { WebViewScreen } from '../src/screens/webview_screen/webview_screen';

export default routePage('WebViewScreen', (args: WebViewScreenArgs) => <WebViewScreen args={args} />);
