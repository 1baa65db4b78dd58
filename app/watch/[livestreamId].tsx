/*
 * Exports the live player page for the livestream named in the path, along with two optional
 * behaviours from the route arguments.
 */
import type { LivePlayerScreen as LivePlayerScreenView } from '../../src/screens/live_player_screen/live_player_screen';
import type { LivePlayerScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const LivePlayerScreen = sourcedScreen<typeof LivePlayerScreenView>('LivePlayerScreen');

/**
 * A null onLivestreamLoaded is turned into undefined before it becomes a prop; keepRoomAlive is
 * forwarded as it is.
 */
export default routePage('LivePlayerScreen', (args: LivePlayerScreenArgs) => <LivePlayerScreen livestreamId={args.livestreamId} keepRoomAlive={args.keepRoomAlive} onLivestreamLoaded={args.onLivestreamLoaded ?? undefined} />);
