/*
 * Serves /gallery through sandboxRoutePage instead of the routePage helper that the other screen
 * routes use; the gallery screen takes no props.
 */
import type { ComponentGalleryScreen as ComponentGalleryScreenView } from '../src/screens/component_gallery_screen/component_gallery_screen';
import { sandboxRoutePage } from '../src/router/sandbox_route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const ComponentGalleryScreen = sourcedScreen<typeof ComponentGalleryScreenView>('ComponentGalleryScreen');

export default sandboxRoutePage('ComponentGalleryScreen', () => <ComponentGalleryScreen />);
