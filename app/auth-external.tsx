import type { ExternalAuthScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { ExternalAuthScreen } from '../src/screens/external_auth_screen';

export default routePage('ExternalAuthScreen', (args: ExternalAuthScreenArgs) => <ExternalAuthScreen token={args.token} redirectURI={args.redirectURI} appId={args.appId} />);
