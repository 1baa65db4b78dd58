import { create } from '@bufbuild/protobuf';
import { ActivateRedemptionRequestSchema } from '../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { RedemptionRPCService } from '../services/grpc/redemption_grpc_service';
import { TrackingEventsRPCService } from '../services/grpc/tracking_events_grpc_service';
import { userStateJsonCodec } from '../services/grpc/user_state_codec';
import { UserStateRPCService } from '../services/grpc/user_state_grpc_service';
import type { GeneralEventTrackingClientConfig } from '../utilities/event_tracking/clients/config/general_event_tracking_client_config';
import { GrpcEventTracking } from '../utilities/event_tracking/clients/grpc_event_tracking';

/**
 * The gRPC pieces of a session's state, its first-party event stream and its code redemptions,
 * which code outside the live features holds; the root reaches them through `lazy_state_grpc.ts`.
 */
export const stateGrpcPorts = {
  userState: () => UserStateRPCService._instance,
  userStateCodec: userStateJsonCodec,
  activateRedemption: (code: string) => RedemptionRPCService._instance.activateRedemption(create(ActivateRedemptionRequestSchema, { code })),
  createGrpcEventTracking: (configuration: GeneralEventTrackingClientConfig) => new GrpcEventTracking(TrackingEventsRPCService._instance, configuration),
};
