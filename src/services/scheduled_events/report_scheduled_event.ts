import { create } from '@bufbuild/protobuf';
import type { Empty } from '@bufbuild/protobuf/wkt';
import { ReportEventRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SelfSchedulingRPCService } from '../grpc/self_scheduling_grpc_service';

/** Reports a self-scheduled event; a refusal rejects with the server's error, sent once and never retried. */
export function reportScheduledEvent(eventId: string): Promise<Empty | undefined> {
  return SelfSchedulingRPCService._instance.reportEvent(create(ReportEventRequestSchema, { eventId }));
}
