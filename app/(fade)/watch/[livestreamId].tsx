import type { LivePlayerScreenFadeInArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { LivePlayerScreen } from '../../../src/screens/live_player_screen/live_player_page';

export default routePage('LivePlayerScreenFadeIn', (args: LivePlayerScreenFadeInArgs) => <LivePlayerScreen livestreamId={args.livestreamId} keepRoomAlive={args.keepRoomAlive} />);
