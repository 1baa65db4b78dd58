import type { EnforcementDetailScreen as EnforcementDetailScreenView } from '../../../src/screens/enforcement_detail_screen/enforcement_detail_screen';
import type { EnforcementDetailScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const EnforcementDetailScreen = sourcedScreen<typeof EnforcementDetailScreenView>('EnforcementDetailScreen');

export default routePage('EnforcementDetailScreen', (args: EnforcementDetailScreenArgs) => <EnforcementDetailScreen enforcementThread={args.enforcementThread} />);
