import type { FindContactsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { FindContactsScreen } from '../src/screens/find_contacts_screen/find_contacts_screen';

export default routePage('FindContactsScreen', (args: FindContactsScreenArgs) => <FindContactsScreen onSkip={args.onSkip ? () => args.onSkip?.(undefined) : undefined} />);
