/*
 * Exports the secret prize page, spreading four route arguments over separate screen props.
 */
import type { SecretPrizeScreen as SecretPrizeScreenView } from '../src/screens/secret_prize_screen';
import type { SecretPrizeScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const SecretPrizeScreen = sourcedScreen<typeof SecretPrizeScreenView>('SecretPrizeScreen');

/**
 * onChestOpened is handed over unwrapped, so the screen calls the very function found in the
 * arguments, with whatever parameters it chooses.
 */
export default routePage('SecretPrizeScreen', (args: SecretPrizeScreenArgs) => (
  <SecretPrizeScreen animationOnly={args.animationOnly} itemClaimedDeeplink={args.itemClaimedDeeplink} animationUrl={args.animationUrl} onChestOpened={args.onChestOpened} />
));
