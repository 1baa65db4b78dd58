/*
 * Exports the enforcement history page: routePage gets the route name and a render function that
 * takes no arguments and passes the screen no props.
 */
import type { EnforcementHistoryScreen as EnforcementHistoryScreenView } from '../../../src/screens/enforcement_history_screen/enforcement_history_screen';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

/**
 * The screen's module is imported for its type only, so this route file loads nothing from it at
 * run time.
 */
const EnforcementHistoryScreen = sourcedScreen<typeof EnforcementHistoryScreenView>('EnforcementHistoryScreen');

export default routePage('EnforcementHistoryScreen', () => <EnforcementHistoryScreen />);
