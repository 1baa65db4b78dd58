import { routePage } from '../../../src/router/route_page';
import { EnforcementHistoryScreen } from '../../../src/screens/enforcement_history_screen/enforcement_history_screen';

export default routePage('EnforcementHistoryScreen', () => <EnforcementHistoryScreen />);
