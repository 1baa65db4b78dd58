import { routePage } from '../src/router/route_page';
import { ReferralsListScreen } from '../src/screens/referrals_screen/referrals_list_screen';

export default routePage('ReferralsListScreen', () => <ReferralsListScreen />);
