import { sandboxRoutePage } from '../src/router/sandbox_route_page';
import { ComponentGalleryScreen } from '../src/screens/component_gallery_screen/component_gallery_screen';

export default sandboxRoutePage('ComponentGalleryScreen', () => <ComponentGalleryScreen />);
