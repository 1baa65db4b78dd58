/*
 * Exports the viewer boost game page, which renders InviteGameScreen and adapts its skip callback.
 */
import type { InviteGameScreen as InviteGameScreenView } from '../src/screens/find_contacts_screen/invite_game_screen';
import type { InviteGameScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const InviteGameScreen = sourcedScreen<typeof InviteGameScreenView>('InviteGameScreen');

/**
 * With no onSkip the prop stays undefined, so the screen can tell; otherwise the wrapper drops the
 * screen's parameters and passes undefined.
 */
export default routePage('InviteGameScreen', (args: InviteGameScreenArgs) => (
  <InviteGameScreen onSkip={args.onSkip ? () => args.onSkip?.(undefined) : undefined} hideSkipButton={args.hideSkipButton} onRecap={args.onRecap} />
));
