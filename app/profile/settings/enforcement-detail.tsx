import type { EnforcementDetailScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { EnforcementDetailScreen } from '../../../src/screens/enforcement_detail_screen/enforcement_detail_screen';

export default routePage('EnforcementDetailScreen', (args: EnforcementDetailScreenArgs) => <EnforcementDetailScreen enforcementThread={args.enforcementThread} />);
