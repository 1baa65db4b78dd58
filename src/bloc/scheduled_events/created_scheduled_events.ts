import type { ScheduledEventsData } from './scheduled_events_data';

let data: ScheduledEventsData | undefined;

/** The app's scheduling data reports itself here once it is created. */
export function scheduledEventsCreated(created: ScheduledEventsData): void {
  data = created;
}

/**
 * The app's scheduling data once something has created it. Before that nothing reads it or
 * listens to it, so what tells its readers from outside (the tab bar) need not load its code.
 */
export function createdScheduledEvents(): ScheduledEventsData | undefined {
  return data;
}
