import type { EnforcementDetailScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { PlaceholderScreen } from '../../../src/screens/placeholder/placeholder_screen';

export default routePage('EnforcementDetailScreen', (args: EnforcementDetailScreenArgs) => <PlaceholderScreen route="EnforcementDetailScreen" args={args} />);
