import type { SearchCohostsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { SearchCohostsScreen } from '../src/screens/event_scheduling_screens/event_scheduling_pages';

export default routePage('SearchCohostsScreen', (args: SearchCohostsScreenArgs) => <SearchCohostsScreen args={args} />);
