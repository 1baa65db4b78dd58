import { type ScheduledEvent as SelfScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { loadScheduledEvent } from '../../../services/scheduled_events/load_scheduled_event';
import { deviceLocale } from '../../../bloc/scheduled_events/event_dates';

// What only the event description dialogs need, apart from the watch tab's actions: the dialogs
// load lazily, and whatever they share with the tab joins the scripts every start-up fetches.

/** The event as its stream first tells it; none when that fails. */
export function firstScheduledEvent(eventId: string): Promise<SelfScheduledEvent | undefined> {
  return loadScheduledEvent(eventId);
}

/**
 * The locale a description dialog writes its date and time in: the device's own, which the
 * profile's event strip writes its day in too, and whose order of day and month the user reads
 * every date in. The texts' language ("en" for every English) does not tell a month-first reader
 * from a day-first one.
 */
export function dialogDateLocale(): string {
  return deviceLocale();
}
