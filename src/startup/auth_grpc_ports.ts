/*
 * Gathers in one object the gRPC calls needed early: sign-in, the redirect lookup by user id, the
 * emptying of the gift postback queue and the gRPC-web check.
 */
import { create } from '@bufbuild/protobuf';
import { GetRedirectForUserIdRequestSchema } from '../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import type { RedirectCalls } from '../router/guards/guard_wiring';
import { authGrpcCalls } from '../services/grpc/auth_grpc_service';
import { GiftPostbackQueue } from '../services/grpc/gift_postback_queue';
import { runGrpcWebCheck } from '../services/grpc/grpc_web_check';
import { LivestreamRPCService } from '../services/grpc/livestream_grpc_service';

const redirects: RedirectCalls = {
  // The service instance is looked up at each call, not when this module loads.
  redirectForUserId: (userId) => LivestreamRPCService._instance.getRedirectForUserId(create(GetRedirectForUserIdRequestSchema, { userId })),
};

/** The gRPC calls the root makes before the live features load; it reaches them through `lazy_auth_ports.ts`. */
export const authGrpcPorts = {
  auth: authGrpcCalls(),
  redirects,
  // The arrow delays reaching the queue's instance until a clear is asked for.
  clearQueuedPostbacks: (): void => GiftPostbackQueue.instance.clear(),
  runGrpcWebCheck,
};
