/*
 * Exports the referrals list page by joining a screen sourced by name to a route of the same name,
 * with no arguments passed on.
 */
import type { ReferralsListScreen as ReferralsListScreenView } from '../src/screens/referrals_screen/referrals_list_screen';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const ReferralsListScreen = sourcedScreen<typeof ReferralsListScreenView>('ReferralsListScreen');

export default routePage('ReferralsListScreen', () => <ReferralsListScreen />);
