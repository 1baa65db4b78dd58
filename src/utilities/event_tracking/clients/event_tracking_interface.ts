import type { EventTrackingEvent } from '../../../lib/event_tracking_event';

export type UserProperties = Readonly<Record<string, unknown>>;

/** One analytics back end as the fan-out sees it; the fan-out never waits on any of these. */
export interface EventTrackingInterface {
  init(): Promise<void> | void;
  track(event: EventTrackingEvent): Promise<void> | void;
  identify(userId: string): Promise<void> | void;
  setUserProperties(properties: UserProperties): Promise<void> | void;
  dispose(): Promise<void> | void;
}
