/*
 * Exports the stream moderators page; the modal is looked up by name and rendered with no props,
 * so nothing from the route reaches it.
 */
import type { StreamModeratorsModal as StreamModeratorsModalView } from '../../../src/screens/compose_screen/widgets/settings/stream_moderators_modal';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const StreamModeratorsModal = sourcedScreen<typeof StreamModeratorsModalView>('StreamModeratorsModal');

export default routePage('StreamModeratorsModal', () => <StreamModeratorsModal />);
