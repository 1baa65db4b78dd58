import type { DisplayNameScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { DisplayNameScreen } from '../../src/screens/display_name_screen';

export default routePage('DisplayNameScreen', (args: DisplayNameScreenArgs) => <DisplayNameScreen onComplete={args.onComplete} isWaitlist={args.isWaitlist} />);
