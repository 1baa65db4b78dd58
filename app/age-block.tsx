import { routePage } from '../src/router/route_page';
import { AgeBlockScreen } from '../src/screens/age_confirmation_screens';

export default routePage('AgeBlockScreen', () => <AgeBlockScreen />);
