import { lazyPage } from '../../router/lazy_page';
import type { ProfileEventsScreenArgs } from '../../router/route_args';

/** The browser fetches the events screen's code when it is first opened. */
export const ProfileEventsScreen = lazyPage<{ readonly args: ProfileEventsScreenArgs }>('ProfileEventsScreen', () =>
  import('./widgets/profile_events').then((module) => module.ProfileEventsScreen),
);
