import type { ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SelfSchedulingRPCService } from '../grpc/self_scheduling_grpc_service';

/** A self-scheduled event as its stream first tells it; none when that fails (the failure is reported). */
export function loadScheduledEvent(eventId: string): Promise<ScheduledEvent | undefined> {
  return SelfSchedulingRPCService._instance.firstScheduledEvent(eventId);
}
