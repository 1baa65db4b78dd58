/** The app's scheduling data as the tab bar tells its readers. */
export interface ScheduledEventsNotice {
  notifyListeners(): void;
}

let data: ScheduledEventsNotice | undefined;

/** The app's scheduling data reports itself here once it is created. */
export function scheduledEventsCreated(created: ScheduledEventsNotice): void {
  data = created;
}

/**
 * The app's scheduling data once something has created it. Before that nothing reads it or
 * listens to it, so what tells its readers from outside (the tab bar) need not load its code.
 */
export function createdScheduledEvents(): ScheduledEventsNotice | undefined {
  return data;
}
