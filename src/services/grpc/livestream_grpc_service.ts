import {
  LivestreamService,
  LivestreamViewerCountResponseSchema,
  UserFollowingService,
  type GetPausedLivestreamRequest,
  type GetPausedLivestreamResponse,
  type GetRedirectForUserIdRequest,
  type GetRedirectForUserIdResponse,
  type LivestreamViewerCountRequest,
  type LivestreamViewerCountResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

export const VIEWER_COUNT_STREAM_PREFIX = 'livestream-viewer-count-stream-';

/**
 * Paused broadcasts, link redirects and live viewer counts. Callers test whether
 * `livestreamId` and `redirect` are present (`!== undefined`), not whether they are
 * empty: the server sends them, even empty, only when there is something to offer.
 */
export class LivestreamRPCService extends BaseGrpcService<typeof LivestreamService> {
  private static created: LivestreamRPCService | undefined;

  static get _instance(): LivestreamRPCService {
    LivestreamRPCService.created ??= new LivestreamRPCService();
    return LivestreamRPCService.created;
  }

  protected readonly service = LivestreamService;

  get serviceName(): string {
    return 'LivestreamRPCService';
  }

  getPausedLivestream(request: GetPausedLivestreamRequest): Promise<GetPausedLivestreamResponse | undefined> {
    return this.createUnaryCall((client) => client.getPausedLivestream(request));
  }

  getRedirectForUserId(request: GetRedirectForUserIdRequest): Promise<GetRedirectForUserIdResponse | undefined> {
    return this.createUnaryCall((client) => client.getRedirectForUserId(request));
  }

  async getViewerCountStream(
    request: LivestreamViewerCountRequest,
  ): Promise<GrpcStream<LivestreamViewerCountResponse, LivestreamViewerCountRequest> | undefined> {
    const result = await this.createManagedStream<LivestreamViewerCountResponse, LivestreamViewerCountRequest>({
      streamId: `${VIEWER_COUNT_STREAM_PREFIX}${request.id}`,
      responseType: LivestreamViewerCountResponseSchema,
      call: (client, _requests, signal) => client.viewerCount(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }
}

/** The user-following service has no method the app calls; the boxes preview only holds the instance. */
export class UserFollowingRPCService extends BaseGrpcService<typeof UserFollowingService> {
  private static created: UserFollowingRPCService | undefined;

  static get _instance(): UserFollowingRPCService {
    UserFollowingRPCService.created ??= new UserFollowingRPCService();
    return UserFollowingRPCService.created;
  }

  protected readonly service = UserFollowingService;

  get serviceName(): string {
    return 'UserFollowingRPCService';
  }
}
