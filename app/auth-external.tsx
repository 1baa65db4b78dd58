/*
 * Serves /auth-external by handing the token, redirect address and app id to the external sign-in
 * screen.
 */
import type { ExternalAuthScreen as ExternalAuthScreenView } from '../src/screens/external_auth_screen';
import type { ExternalAuthScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const ExternalAuthScreen = sourcedScreen<typeof ExternalAuthScreenView>('ExternalAuthScreen');

/**
 * Arguments are passed one by one, so a new one must be added here too.
 */
export default routePage('ExternalAuthScreen', (args: ExternalAuthScreenArgs) => <ExternalAuthScreen token={args.token} redirectURI={args.redirectURI} appId={args.appId} />);
