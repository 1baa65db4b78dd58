import type { MutedWordsModalArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('MutedWordsModal', (args: MutedWordsModalArgs) => <PlaceholderScreen route="MutedWordsModal" args={args} />);
