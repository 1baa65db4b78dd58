import type { ProfileScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { ProfileScreen } from '../../../src/screens/profile_screen/profile_page';

export default routePage('ProfileScreen', (args: ProfileScreenArgs) => <ProfileScreen userId={args.userId ?? undefined} showBottomNav={args.showBottomNav} isOpenedFromStory={false} />);
