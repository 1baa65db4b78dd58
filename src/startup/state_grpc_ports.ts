import { TrackingEventsRPCService } from '../services/grpc/tracking_events_grpc_service';
import { userStateJsonCodec } from '../services/grpc/user_state_codec';
import { UserStateRPCService } from '../services/grpc/user_state_grpc_service';
import type { GeneralEventTrackingClientConfig } from '../utilities/event_tracking/clients/config/general_event_tracking_client_config';
import { GrpcEventTracking } from '../utilities/event_tracking/clients/grpc_event_tracking';

/**
 * The gRPC pieces of the user's state and of the first-party event stream, which start-up code
 * holds before the live features load; the root reaches them through `lazy_state_grpc.ts`.
 */
export const stateGrpcPorts = {
  userState: () => UserStateRPCService._instance,
  userStateCodec: userStateJsonCodec,
  createGrpcEventTracking: (configuration: GeneralEventTrackingClientConfig) => new GrpcEventTracking(TrackingEventsRPCService._instance, configuration),
};
