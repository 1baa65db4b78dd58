import type { InviteGameScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { PlaceholderScreen } from '../src/screens/placeholder/placeholder_screen';

export default routePage('InviteGameScreen', (args: InviteGameScreenArgs) => <PlaceholderScreen route="InviteGameScreen" args={args} />);
