export { DisplayCategory } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
export type { EventType } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
export type { MergedScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
