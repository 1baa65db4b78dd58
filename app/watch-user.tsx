import { EmptyRoute } from '../src/router/empty_route';
import { routePage } from '../src/router/route_page';

export default routePage('EmptyRoute', () => <EmptyRoute />);
