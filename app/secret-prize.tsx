import type { SecretPrizeScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { SecretPrizeScreen } from '../src/screens/secret_prize_screen';

export default routePage('SecretPrizeScreen', (args: SecretPrizeScreenArgs) => (
  <SecretPrizeScreen animationOnly={args.animationOnly} itemClaimedDeeplink={args.itemClaimedDeeplink} animationUrl={args.animationUrl} onChestOpened={args.onChestOpened} />
));
