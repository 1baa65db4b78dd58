import type { SearchCohostsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('SearchCohostsScreen', (args: SearchCohostsScreenArgs) => <PlaceholderScreen route="SearchCohostsScreen" args={args} />);
