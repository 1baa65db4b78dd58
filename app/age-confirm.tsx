import { routePage } from '../src/router/route_page';
import { AgeConfirmScreen } from '../src/screens/age_confirmation_screens/age_confirm_screen';

export default routePage('AgeConfirmScreen', () => <AgeConfirmScreen />);
