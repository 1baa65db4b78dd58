import { routePage } from '../src/router/route_page';
import { AgeBlockScreen } from '../src/screens/age_confirmation_screens/age_block_screen';

export default routePage('AgeBlockScreen', () => <AgeBlockScreen />);
