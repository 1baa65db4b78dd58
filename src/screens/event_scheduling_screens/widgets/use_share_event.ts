/*
 * Joins the scheduling services to the link builder, giving components one function that shares an
 * event.
 */
import type { ScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { eventShareLink, SHARE_FLAG } from '../bloc/scheduling_services';
import { useSchedulingServices } from '../scheduling_services_context';

/** Shares an event's link through the system's share sheet. */
export function useShareEvent(): (event: ScheduledEvent) => Promise<void> {
  const services = useSchedulingServices();
  // The flag texts are read at each call, not when the hook runs, and each render returns a new
  // function.
  return (event) => services.share(eventShareLink(event, services.flagTexts(SHARE_FLAG)));
}
