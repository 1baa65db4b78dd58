/*
 * Exports the cohost search page, passing its route arguments on to the screen whole.
 */
import type { SearchCohostsScreen as SearchCohostsScreenView } from '../src/screens/event_scheduling_screens/screens/search_cohosts_screen';
import type { SearchCohostsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const SearchCohostsScreen = sourcedScreen<typeof SearchCohostsScreenView>('SearchCohostsScreen');

/**
 * The screen takes the arguments as a single args prop, so a new field in SearchCohostsScreenArgs
 * reaches it without a change here.
 */
export default routePage('SearchCohostsScreen', (args: SearchCohostsScreenArgs) => <SearchCohostsScreen args={args} />);
