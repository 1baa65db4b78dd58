import type { MessageCallScreenArgs } from '../../../../src/router/route_args';
import { routePage } from '../../../../src/router/route_page';
import { MessageCallScreen } from '../../../../src/screens/message_call_screen/message_call_page';

export default routePage('MessageCallScreen', (args: MessageCallScreenArgs) => <MessageCallScreen args={args} />);
