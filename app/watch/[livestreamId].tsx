import type { LivePlayerScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { LivePlayerScreen } from '../../src/screens/live_player_screen/live_player_page';

export default routePage('LivePlayerScreen', (args: LivePlayerScreenArgs) => <LivePlayerScreen livestreamId={args.livestreamId} keepRoomAlive={args.keepRoomAlive} onLivestreamLoaded={args.onLivestreamLoaded ?? undefined} />);
