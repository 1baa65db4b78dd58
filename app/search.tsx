import { routePage } from '../src/router/route_page';
import { TypesenseSearchScreen } from '../src/screens/search_screen/typesense_search_screen';

export default routePage('TypesenseSearchScreen', () => <TypesenseSearchScreen />);
