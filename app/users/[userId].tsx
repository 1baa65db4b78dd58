import type { ProfileViewScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { ProfileScreen } from '../../src/screens/profile_screen/profile_page';

export default routePage('ProfileViewScreen', (args: ProfileViewScreenArgs) => <ProfileScreen userId={args.userId ?? undefined} showBottomNav={false} isOpenedFromStory={args.isOpenedFromStory} />);
