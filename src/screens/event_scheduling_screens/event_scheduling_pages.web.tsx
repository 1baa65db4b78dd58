/*
 * Wraps each scheduling screen in a lazy page whose dynamic import sits inside a callback, so
 * loading waits until that callback runs. Each import picks the one named export out of its
 * module, and the argument types are type-only imports that load nothing.
 */
import { lazyPage } from '../../router/lazy_page';
import type { EventCreatedScreenArgs, EventSchedulerScreenArgs, SearchCohostsScreenArgs } from '../../router/route_args';

/** The browser fetches the scheduling screens' code when one is first opened. */
export const EventSchedulerScreen = lazyPage<{ readonly args: EventSchedulerScreenArgs }>('EventSchedulerScreen', () =>
  import('./screens/event_scheduler_screen').then((module) => module.EventSchedulerScreen),
);
export const SearchCohostsScreen = lazyPage<{ readonly args: SearchCohostsScreenArgs }>('SearchCohostsScreen', () =>
  import('./screens/search_cohosts_screen').then((module) => module.SearchCohostsScreen),
);
export const EventCreatedScreen = lazyPage<{ readonly args: EventCreatedScreenArgs }>('EventCreatedScreen', () =>
  import('./screens/event_created_screen').then((module) => module.EventCreatedScreen),
);
