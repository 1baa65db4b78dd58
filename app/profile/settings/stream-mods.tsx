import { routePage } from '../../../src/router/route_page';
import { StreamModeratorsModal } from '../../../src/screens/compose_screen/widgets/settings/stream_moderators_modal';

export default routePage('StreamModeratorsModal', () => <StreamModeratorsModal />);
