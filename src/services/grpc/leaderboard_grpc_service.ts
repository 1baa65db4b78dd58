/*
 * Reads rankings once or follows them live through a single shared service object. One-off reads
 * hand a generated client method to `createUnaryCall`; live ones register with
 * `createManagedStream` under a string id built from a prefix and the request's key. The id
 * decides which callers end up on the same stream, so it has to hold whatever tells two watches
 * apart. A stream that cannot be had comes back as `undefined`, not as an exception or error text.
 */
import {
  LeaderboardPositionResponseSchema,
  LeaderboardResponseSchema,
  LeaderboardService,
  LeaderboardV2ResponseSchema,
  type LeaderboardById,
  type LeaderboardEvent,
  type LeaderboardEventById,
  type LeaderboardPositionRequest,
  type LeaderboardPositionResponse,
  type LeaderboardResponse,
  type LeaderboardV2Response,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

/**
 * Separate prefixes keep the kinds of stream apart in one id space: for id `a` the ids are
 * `leaderboard-stream-a` and `leaderboard-v2-stream-a`, so a V2 watcher is not handed a stream of
 * the older response type.
 */
export const LEADERBOARD_STREAM_PREFIX = 'leaderboard-stream-';
export const LEADERBOARD_V2_STREAM_PREFIX = 'leaderboard-v2-stream-';
export const LEADERBOARD_POSITION_STREAM_PREFIX = 'leaderboard-position-stream-';

/**
 * Rankings. The streams are shared by key (what is watched); every start and
 * reconnect of one sends the request captured when it was first made.
 */
export class LeaderboardRPCService extends BaseGrpcService<typeof LeaderboardService> {
  private static created: LeaderboardRPCService | undefined;

  static get _instance(): LeaderboardRPCService {
    LeaderboardRPCService.created ??= new LeaderboardRPCService();
    return LeaderboardRPCService.created;
  }

  protected readonly service = LeaderboardService;

  get serviceName(): string {
    return 'LeaderboardRPCService';
  }

  getLeaderboard(request: LeaderboardById): Promise<LeaderboardResponse | undefined> {
    return this.createUnaryCall((client) => client.getLeaderboard(request));
  }

  getLeaderboardV2(request: LeaderboardById): Promise<LeaderboardV2Response | undefined> {
    return this.createUnaryCall((client) => client.getLeaderboardV2(request));
  }

  getLeaderboardEvent(request: LeaderboardEventById): Promise<LeaderboardEvent | undefined> {
    return this.createUnaryCall((client) => client.getLeaderboardEvent(request));
  }

  async getLeaderboardStream(request: LeaderboardById): Promise<GrpcStream<LeaderboardResponse, LeaderboardById> | undefined> {
    const result = await this.createManagedStream<LeaderboardResponse, LeaderboardById>({
      streamId: `${LEADERBOARD_STREAM_PREFIX}${request.id}`,
      responseType: LeaderboardResponseSchema,
      // The request comes from the closure, so the requests argument stays unused. Passing
      // `signal` on is what lets the stream's owner end the call.
      call: (client, _requests, signal) => client.getLeaderboardStream(request, { signal }),
    });
    // The error text of a failed result is dropped here, so callers must check for `undefined`
    // before listening.
    return result.isSuccess ? result.success : undefined;
  }

  async getLeaderboardV2Stream(request: LeaderboardById): Promise<GrpcStream<LeaderboardV2Response, LeaderboardById> | undefined> {
    const result = await this.createManagedStream<LeaderboardV2Response, LeaderboardById>({
      streamId: `${LEADERBOARD_V2_STREAM_PREFIX}${request.id}`,
      responseType: LeaderboardV2ResponseSchema,
      call: (client, _requests, signal) => client.getLeaderboardV2Stream(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }

  async getLeaderboardPositionStream(
    request: LeaderboardPositionRequest,
  ): Promise<GrpcStream<LeaderboardPositionResponse, LeaderboardPositionRequest> | undefined> {
    // The key holds both ids because a position belongs to one user on one leaderboard: id `a`
    // with user `b` gives `leaderboard-position-stream-a-b`, and user `c` gets a stream of their
    // own.
    const result = await this.createManagedStream<LeaderboardPositionResponse, LeaderboardPositionRequest>({
      streamId: `${LEADERBOARD_POSITION_STREAM_PREFIX}${request.id}-${request.userId}`,
      responseType: LeaderboardPositionResponseSchema,
      call: (client, _requests, signal) => client.getLeaderboardPositionStream(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }
}
