/*
 * Exports a page for the watch-user path that renders only EmptyRoute, imported directly.
 */
import { EmptyRoute } from '../src/screens/empty_route/empty_route';
import { routePage } from '../src/router/route_page';

export default routePage('EmptyRoute', () => <EmptyRoute />);
