// The scheduling parameters live with the scheduling screens; the tabs that load them read them from there.
export { ScheduledEventsData } from '../../event_scheduling_screens/bloc/scheduled_events_data';
