/*
 * Exports the page for the search path; its route name is TypesenseSearchScreen, so the path and
 * the route name differ.
 */
import type { TypesenseSearchScreen as TypesenseSearchScreenView } from '../src/screens/search_screen/typesense_search_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const TypesenseSearchScreen = sourcedScreen<typeof TypesenseSearchScreenView>('TypesenseSearchScreen');

export default routePage('TypesenseSearchScreen', () => <TypesenseSearchScreen />);
