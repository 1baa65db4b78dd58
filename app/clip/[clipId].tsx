import type { ClipScreenArgs } from '../../src/router/route_args';
import { routePage } from '../../src/router/route_page';
import { ClipScreen } from '../../src/screens/clip_playable_screen/clip_page';

export default routePage('ClipScreen', (args: ClipScreenArgs) => <ClipScreen clipId={args.clipId} />);
