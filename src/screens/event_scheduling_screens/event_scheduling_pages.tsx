// Phones carry one bundle: the scheduling screens are there from the start.
export { EventCreatedScreen } from './screens/event_created_screen';
export { EventSchedulerScreen } from './screens/event_scheduler_screen';
export { SearchCohostsScreen } from './screens/search_cohosts_screen';
