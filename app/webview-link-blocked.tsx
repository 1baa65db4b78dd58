/*
 * Exports the blocked link page, its component imported directly and rendered without arguments.
 */
import { routePage } from '../src/router/route_page';
import { WebviewLinkBlocked } from '../src/screens/webview_screen/webview_link_blocked';

export default routePage('WebviewLinkBlocked', () => <WebviewLinkBlocked />);
