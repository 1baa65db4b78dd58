import type { BoxesPreviewMainScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { BoxesPreviewMainScreen } from '../src/screens/compose_screen/views/boxes_preview/boxes_preview_page';

export default routePage('BoxesPreviewMainScreen', (args: BoxesPreviewMainScreenArgs) => <BoxesPreviewMainScreen localVideoTrack={args.localVideoTrack} cameraPosition={args.cameraPosition} />);
