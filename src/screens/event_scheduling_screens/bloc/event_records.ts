import { create, isMessage } from '@bufbuild/protobuf';
import {
  EventTypeSchema,
  ParticipantSchema,
  ScheduledEventSchema,
  type EventType,
  type Participant,
  type ScheduledEvent,
} from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';

// Route arguments carry records the router does not know; these tell them apart again.
export const isScheduledEvent = (value: unknown): value is ScheduledEvent => isMessage(value, ScheduledEventSchema);
export const isParticipant = (value: unknown): value is Participant => isMessage(value, ParticipantSchema);
export const isEventType = (value: unknown): value is EventType => isMessage(value, EventTypeSchema);

/** A participant the co-host search hands back: no display name, status or live stream. */
export function newParticipant(fields: { readonly id: string; readonly username: string; readonly imageUrl: string; readonly teamId: string }): Participant {
  return create(ParticipantSchema, fields);
}
