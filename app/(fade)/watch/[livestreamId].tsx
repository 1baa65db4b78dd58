/*
 * Serves /watch/[livestreamId] by passing the livestream id and keepRoomAlive to the player
 * screen; the (fade) group adds nothing to the address.
 */
import type { LivePlayerScreen as LivePlayerScreenView } from '../../../src/screens/live_player_screen/live_player_screen';
import type { LivePlayerScreenFadeInArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const LivePlayerScreen = sourcedScreen<typeof LivePlayerScreenView>('LivePlayerScreen');

/**
 * The route is named LivePlayerScreenFadeIn, while the screen it sources is LivePlayerScreen.
 */
export default routePage('LivePlayerScreenFadeIn', (args: LivePlayerScreenFadeInArgs) => <LivePlayerScreen livestreamId={args.livestreamId} keepRoomAlive={args.keepRoomAlive} />);
