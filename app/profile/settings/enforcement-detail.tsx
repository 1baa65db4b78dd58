/*
 * Serves /profile/settings/enforcement-detail with one of two views, chosen by whether the
 * arguments carry the enforcement thread itself.
 */
import type {
  EnforcementDetailFromAddress as EnforcementDetailFromAddressView,
  EnforcementDetailScreen as EnforcementDetailScreenView,
} from '../../../src/screens/enforcement_detail_screen/enforcement_detail_screen';
import type { EnforcementDetailScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const EnforcementDetailScreen = sourcedScreen<typeof EnforcementDetailScreenView>('EnforcementDetailScreen');
const EnforcementDetailFromAddress = sourcedScreen<typeof EnforcementDetailFromAddressView>('EnforcementDetailFromAddress');

/**
 * A thread in the arguments is shown directly and enforcementId is ignored; with only an id,
 * EnforcementDetailFromAddress receives that id instead.
 */
export default routePage('EnforcementDetailScreen', (args: EnforcementDetailScreenArgs) =>
  args.enforcementThread ? <EnforcementDetailScreen enforcementThread={args.enforcementThread} /> : <EnforcementDetailFromAddress enforcementId={args.enforcementId} />,
);
