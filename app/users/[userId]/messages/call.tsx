import type { MessageCallScreenArgs } from '../../../../src/router/route_args';
import { routePage } from '../../../../src/router/route_page';
import { PlaceholderScreen } from '../../../../src/screens/placeholder/placeholder_screen';

export default routePage('MessageCallScreen', (args: MessageCallScreenArgs) => <PlaceholderScreen route="MessageCallScreen" args={args} />);
