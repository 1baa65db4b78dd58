import { create } from '@bufbuild/protobuf';
import { GetRedirectForUserIdRequestSchema } from '../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import type { RedirectCalls } from '../router/guards/guard_wiring';
import { authGrpcCalls } from '../services/grpc/auth_grpc_service';
import { GiftPostbackQueue } from '../services/grpc/gift_postback_queue';
import { runGrpcWebCheck } from '../services/grpc/grpc_web_check';
import { LivestreamRPCService } from '../services/grpc/livestream_grpc_service';

const redirects: RedirectCalls = {
  redirectForUserId: (userId) => LivestreamRPCService._instance.getRedirectForUserId(create(GetRedirectForUserIdRequestSchema, { userId })),
};

/** The gRPC calls of code that runs before the live features load; the root reaches them through `lazy_root_grpc.ts`. */
export const rootGrpcPorts = {
  auth: authGrpcCalls(),
  redirects,
  clearQueuedPostbacks: (): void => GiftPostbackQueue.instance.clear(),
  runGrpcWebCheck,
};
