import type { WaitlistMainScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { WaitlistMainScreen } from '../../src/screens/waitlist_screens/waitlist_main_screen';

export default routePage('WaitlistMainScreen', (args: WaitlistMainScreenArgs) => <WaitlistMainScreen title={args.title} />);
