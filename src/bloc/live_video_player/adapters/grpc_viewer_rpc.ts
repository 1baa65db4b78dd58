/*
 * Turns the app's shared gRPC services into the calls one viewer session makes: subscriptions to
 * listen to, and guest requests answered as ok or an error. Callers see no gRPC result types,
 * since `listened` and `outcome` translate them. The coin balance stream is remembered for
 * `dispose`, which ends it before the services are released, while the header stream carries its
 * own `dispose` for the caller.
 */
import { create } from '@bufbuild/protobuf';
import { ActiveLivestreamSubscribeHeaderMessageRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { UserCoinBalanceSubscriptionRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { createLogger, describeError } from '../../../lib/log';
import { ActiveLivestreamRPCService } from '../../../services/grpc/active_livestream_grpc_service';
import { ALControlPlaneService } from '../../../services/grpc/al_control_plane_service';
import { CoinBalanceRPCService } from '../../../services/grpc/coin_balance_grpc_service';
import type { GrpcResult } from '../../../services/grpc/grpc_result';
import type { GrpcStream } from '../../../services/grpc/grpc_stream';
import { LeaderboardRPCService } from '../../../services/grpc/leaderboard_grpc_service';
import { UserModeratorService } from '../../../services/grpc/user_moderator_service';
import type { ControlPlaneResult, ListenedStream, ViewerRpc } from '../ports/services';

const log = createLogger('LiveVideoPlayerBloc.rpc');

/** A managed stream as the session listens to it: values, and an end or takeover as the error. */
function listened<Res, Req, T>(stream: GrpcStream<Res, Req>, map: (value: Res) => T): ListenedStream<T> {
  // Nothing is listened to until the caller does so, and what the stream's `listen` returns goes
  // back to the caller. Only values pass through `map`; errors arrive as they came.
  return {
    listen: (onValue, onError) =>
      stream.stream.listen({
        next: (value) => onValue(map(value)),
        error: (error) => onError(error),
      }),
  };
}

function outcome(result: GrpcResult<unknown, string>): ControlPlaneResult {
  // The value of a success is dropped: the session learns only that the call went through.
  return result.isSuccess ? { ok: true } : { ok: false, error: result.error };
}

/** The viewer session's gRPC calls over the app's shared service wrappers. */
export function grpcViewerRpc(): ViewerRpc {
  // Releasing a service only lets its channel go some seconds later: the calls the session opened
  // are ended with it, so the server stops sending to a viewer who has left.
  const opened = new Set<{ dispose(): Promise<void> }>();
  return {
    subscribeToUserCoinBalance: async () => {
      const stream = await CoinBalanceRPCService._instance.subscribeToUserCoinBalance(create(UserCoinBalanceSubscriptionRequestSchema, {}));
      if (!stream) return undefined;
      // Remembered as soon as it is open, so `dispose` ends it even if nobody ever listened.
      opened.add(stream);
      return listened(stream, (message) => message);
    },
    getHeaderMessageStream: async (livestreamId) => {
      const stream = await ActiveLivestreamRPCService._instance.getHeaderMessageStream(create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: livestreamId }));
      if (!stream) return undefined;
      // Called through the stream itself, so the method keeps its `this`.
      return { ...listened(stream, (response) => response), dispose: () => stream.dispose() };
    },
    subscribeModeratorPermissions: async (streamerUserId) => {
      const result = await UserModeratorService._instance.subscribeModeratorPermissions(streamerUserId);
      if (!result.isSuccess) return { error: result.error };
      // A message becomes the list of its permission ids: permissions with ids `a` and `b` give
      // `['a', 'b']`, and a message without permissions gives an empty list.
      return { stream: listened(result.success, (response) => response.permissions.map((permission) => permission.id)) };
    },
    acceptGuestRequest: async (requestId) => outcome(await ALControlPlaneService._instance.acceptGuestRequest(requestId)),
    declineGuestRequest: async (requestId) => outcome(await ALControlPlaneService._instance.declineGuestRequest(requestId)),
    removeGuest: async (guestUserId, livestreamId) => outcome(await ALControlPlaneService._instance.removeGuest(guestUserId, livestreamId)),
    dispose: () => {
      // Not awaited, so leaving does not wait for the server. Each stream has its own catch, and
      // one rejection leaves the others to end.
      for (const stream of opened) stream.dispose().catch((error: unknown) => log.warn(`Ending a stream failed: ${describeError(error)}`));
      // Emptied so that a second `dispose` does not end the same streams again.
      opened.clear();
      for (const service of [CoinBalanceRPCService._instance, LeaderboardRPCService._instance, ActiveLivestreamRPCService._instance]) {
        // One try for each service: a release that throws is logged and the next service still
        // gets its turn.
        try {
          service.dispose();
        } catch (error) {
          log.warn(`Releasing ${service.serviceName} failed: ${describeError(error)}`);
        }
      }
    },
  };
}
