/*
 * Exports the page for the search-ag path, which renders SearchScreen, while the plain search path
 * renders TypesenseSearchScreen.
 */
import type { SearchScreen as SearchScreenView } from '../src/screens/search_screen/search_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const SearchScreen = sourcedScreen<typeof SearchScreenView>('SearchScreen');

export default routePage('SearchScreen', () => <SearchScreen />);
