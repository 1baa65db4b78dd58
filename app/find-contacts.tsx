/*
 * Serves /find-contacts and adapts the route's skip callback for the screen.
 */
import type { FindContactsScreen as FindContactsScreenView } from '../src/screens/find_contacts_screen/find_contacts_screen';
import type { FindContactsScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { sourcedScreen } from '../src/router/lazy_page';

const FindContactsScreen = sourcedScreen<typeof FindContactsScreenView>('FindContactsScreen');

/**
 * Without onSkip the prop stays undefined; otherwise the wrapper calls it with undefined, dropping
 * whatever the screen passes.
 */
export default routePage('FindContactsScreen', (args: FindContactsScreenArgs) => <FindContactsScreen onSkip={args.onSkip ? () => args.onSkip?.(undefined) : undefined} />);
