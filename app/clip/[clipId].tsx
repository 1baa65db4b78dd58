/*
 * Serves /clip/[clipId] by passing the clip id to the clip screen, which gets nothing else from
 * the route.
 */
import type { ClipScreen as ClipScreenView } from '../../src/screens/clip_playable_screen/clip_screen';
import type { ClipScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { sourcedScreen } from '../../src/router/lazy_page';

const ClipScreen = sourcedScreen<typeof ClipScreenView>('ClipScreen');

export default routePage('ClipScreen', (args: ClipScreenArgs) => <ClipScreen clipId={args.clipId} />);
