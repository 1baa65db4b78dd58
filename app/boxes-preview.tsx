/*
 * Serves /boxes-preview by handing the local video track and camera position to the preview
 * screen.
 */
import type { BoxesPreviewMainScreen as BoxesPreviewMainScreenView } from '../src/screens/compose_screen/views/boxes_preview/boxes_preview_main_screen';
import type { BoxesPreviewMainScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const BoxesPreviewMainScreen = sourcedScreen<typeof BoxesPreviewMainScreenView>('BoxesPreviewMainScreen');

/**
 * The track arrives as a live object in the route arguments; this page neither creates nor stops
 * it.
 */
export default routePage('BoxesPreviewMainScreen', (args: BoxesPreviewMainScreenArgs) => <BoxesPreviewMainScreen localVideoTrack={args.localVideoTrack} cameraPosition={args.cameraPosition} />);
