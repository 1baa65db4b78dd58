/*
 * Exports the message call page, nested under a user's messages path, and gives the screen its
 * route arguments as one object.
 */
import type { MessageCallScreen as MessageCallScreenView } from '../../../../src/screens/message_call_screen/message_call_screen';
import type { MessageCallScreenArgs } from '../../../../src/router/route_args';
import { routePage } from '../../../../src/router/route_page';
import { sourcedScreen } from '../../../../src/router/lazy_page';

const MessageCallScreen = sourcedScreen<typeof MessageCallScreenView>('MessageCallScreen');

/**
 * No field is picked out here, so the screen itself has to handle any that are absent.
 */
export default routePage('MessageCallScreen', (args: MessageCallScreenArgs) => <MessageCallScreen args={args} />);
