import type { InviteGameScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { InviteGameScreen } from '../src/screens/find_contacts_screen/invite_game_screen';

export default routePage('InviteGameScreen', (args: InviteGameScreenArgs) => (
  <InviteGameScreen onSkip={args.onSkip ? () => args.onSkip?.(undefined) : undefined} hideSkipButton={args.hideSkipButton} onRecap={args.onRecap} />
));
