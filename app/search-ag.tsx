import { routePage } from '../src/router/route_page';
import { SearchScreen } from '../src/screens/search_screen/search_screen';

export default routePage('SearchScreen', () => <SearchScreen />);
